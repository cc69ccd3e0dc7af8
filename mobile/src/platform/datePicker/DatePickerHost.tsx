/** The browser draws its own calendar (the web date picker), so nothing is mounted for it. */
export function DatePickerHost() {
  return null;
}
