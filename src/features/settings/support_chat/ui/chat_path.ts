/** The chat's route for a ticket; only a whole number ever goes into it. */
export function chatPath(ticketId: number): string | null {
  return Number.isSafeInteger(ticketId) ? `/support_chat/${ticketId}` : null;
}
