import ModalSheet from './ModalSheet.vue'

export { ModalSheet }

/** What a template ref on a modal sheet offers. */
export interface ModalSheetHandle {
  show(): void
  hide(): void
}
