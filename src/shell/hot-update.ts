import type { AppContext } from './context'

/** Runs once at launch. The package check and install come with their own change. */
export async function runHotUpdate(_ctx: AppContext): Promise<void> {}
