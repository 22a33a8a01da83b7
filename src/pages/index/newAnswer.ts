// Questions and answers for new users, from the app server; one answer open at a time.
import { ref } from 'vue'
import { onLoad } from '../../platform/page-host'
import { useApp } from '../../shell/context'
import { isCode200 } from '../../shell/records'
import { isRecord, servedText } from '../../shell/reply'

export interface FaqEntry {
  /** the question */
  s_title: string
  /** the answer, shown as text */
  words1: string
  open: boolean
}

export function useNewAnswer() {
  const { api } = useApp()
  const answer = ref<FaqEntry[]>([])

  async function loadQuestions() {
    let reply: unknown
    try {
      reply = await api.post('Material/common_problem')
    } catch {
      return
    }
    if (!isCode200(reply) || !Array.isArray(reply.data)) return
    for (const entry of reply.data) {
      if (!isRecord(entry)) continue
      answer.value.push({
        s_title: servedText(entry.problemName),
        words1: servedText(entry.answer),
        open: false,
      })
    }
  }

  /** Opens the tapped answer and closes the others; a tap on the open one closes it. */
  function detail(index: number, entry: FaqEntry) {
    const opening = !entry.open
    answer.value.forEach((item, i) => {
      item.open = opening && i === index
    })
  }

  onLoad(() => void loadQuestions())

  return { answer, detail }
}
