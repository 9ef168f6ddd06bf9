/** Removes every run of white space (Unicode included), keeping case: "Car Wash" -> "CarWash". */
export function stringNormalize(text: string): string {
  return text.replace(/\s+/gu, '');
}
