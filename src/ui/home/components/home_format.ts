/** Characters 4 to 7 of a phone number hidden ("138****8000"); shorter texts shown as they are. */
export function maskPhone(phone: string): string {
  const chars = [...phone];
  if (chars.length < 7) return phone;
  return `${chars.slice(0, 3).join('')}****${chars.slice(7).join('')}`;
}
