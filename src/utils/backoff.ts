// Temporary seam until the ticket layer lands.
export async function rateLimitWithBackoff(): Promise<void> {}
