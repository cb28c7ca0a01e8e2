/** The date before the first blank of a date-and-time text ("YYYY-MM-DD HH:mm:ss"), as it was written. */
export function datePart(dateTime: string | null | undefined): string {
  return dateTime ? dateTime.split(' ')[0] : ''
}
