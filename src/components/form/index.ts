export { default as AppMark } from './AppMark.vue'
export { default as BackButton } from './BackButton.vue'
export { default as BusyButton } from './BusyButton.vue'
export { default as FormInput } from './FormInput.vue'
export { default as InputField } from './InputField.vue'
export { default as TitledInput } from './TitledInput.vue'
export * from './countdown'

/** What a screen calls on a code row or field once the SMS code was sent. */
export interface CodeRowHandle {
  runCodes(seconds?: number): void
}
export interface CodeFieldHandle {
  runCode(seconds?: number): void
}
