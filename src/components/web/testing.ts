// Test support: the test DOM loads no frames and reports each one on the process's error
// stream, past the test console. Tests of pages with a web frame keep that out of the output.
import { vi } from 'vitest'

type Write = (chunk: unknown, ...rest: unknown[]) => boolean
interface ErrorStream {
  write: Write
}

export function quietFrameLoads(): void {
  const stderr = (globalThis as unknown as { process: { stderr: ErrorStream } }).process.stderr
  const write = stderr.write.bind(stderr)
  vi.spyOn(stderr, 'write').mockImplementation((chunk, ...rest) =>
    String(chunk).includes('Iframe page loading is disabled') ? true : write(chunk, ...rest),
  )
}
