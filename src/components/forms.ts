import type { FormInstance } from 'vant'

/** Runs every rule of the form; true when all pass (failing fields show their messages). */
export async function formPasses(form: FormInstance | undefined): Promise<boolean> {
  try {
    await form?.validate()
    return true
  } catch {
    return false
  }
}
