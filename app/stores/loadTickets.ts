/** Which opening of a detail screen, and which load of one kind, a request belongs to. */
export type LoadTicket = { readonly opening: number; readonly kind: string; readonly load: number };

/**
 * Requests are never cancelled, so an answer may arrive after another place was opened or a
 * newer load of the same kind started. Each request takes a ticket; only a current one may
 * change the store.
 */
export class LoadTickets {
  private opening = 0;
  private readonly loads = new Map<string, number>();

  /** A new opening: every answer to an earlier request is stale. */
  startOpening(): void {
    this.opening++;
    this.loads.clear();
  }

  /** A ticket that the next request of the same kind, or a new opening, makes stale. */
  take(kind: string): LoadTicket {
    const load = (this.loads.get(kind) ?? 0) + 1;
    this.loads.set(kind, load);
    return { opening: this.opening, kind, load };
  }

  /** A ticket that only a new opening makes stale (uploads, comments and ratings add up). */
  forOpening(): LoadTicket {
    return { opening: this.opening, kind: '', load: 0 };
  }

  isCurrent(ticket: LoadTicket): boolean {
    if (ticket.opening !== this.opening) return false;
    return ticket.kind === '' || this.loads.get(ticket.kind) === ticket.load;
  }
}
