/**
 * The one way a phone number is shown masked (home header, drawer, the password change form):
 * characters 4 to 7 hidden ("138****8000"); texts shorter than 7 characters shown as they are.
 */
export function maskPhone(phone: string): string {
  const chars = [...phone];
  if (chars.length < 7) return phone;
  return `${chars.slice(0, 3).join('')}****${chars.slice(7).join('')}`;
}
