/** Eleven decimal digits, nothing before or after ("7" and the ten digits typed after "+7"). */
export function isPhoneCorrent(phone: string): boolean {
  return /^[0-9]{11}$/.test(phone);
}
