// The typing side of the place search: the delay, one request per expiry, the answer read.
import {
  newSessionToken,
  type PlacesClient,
  type PlaceSuggestion,
  sessionPicked,
} from '../../places/places_client';

export const searchDelayMs = 300;

export type SearchView = Readonly<{
  answer: readonly PlaceSuggestion[] | undefined;
  searching: boolean;
}>;

/**
 * The typing side of the page: every change restarts the delay, each expiry sends at most one
 * request, and nothing is taken after close. One page is one search: its requests carry one
 * session token, and a pick hands it on to the picked place's details request.
 */
export class SearchSession {
  private text = '';
  private timer: ReturnType<typeof setTimeout> | undefined;
  private closed = false;
  readonly sessionToken = newSessionToken();

  constructor(
    private readonly client: PlacesClient,
    private readonly update: (change: Partial<SearchView>) => void,
  ) {}

  /** The search ends in `suggestion`: its place's details request ends the session. */
  picked(suggestion: PlaceSuggestion): void {
    if (!this.closed) sessionPicked(suggestion.placeId, this.sessionToken);
    this.close();
  }

  /** A change of the text, or only of the cursor when `text` is left out. */
  changed(text?: string): void {
    if (this.closed) return;
    if (text !== undefined) this.text = text;
    clearTimeout(this.timer);
    this.timer = setTimeout(() => this.expired(), searchDelayMs);
  }

  close(): void {
    this.closed = true;
    clearTimeout(this.timer);
    this.client.close();
  }

  private expired(): void {
    this.timer = undefined;
    const text = this.text;
    if (text === '') {
      this.update({ answer: undefined, searching: false });
      return;
    }
    this.update({ searching: true });
    this.client.placeAutocomplete(text, this.sessionToken).then(
      (suggestions) => {
        if (this.closed) return;
        this.update({
          answer: suggestions === 'error' ? undefined : suggestions,
          searching: false,
        });
      },
      // No usable answer: the list stays as it was, but the request is over.
      () => {
        if (!this.closed) this.update({ searching: false });
      },
    );
  }
}

/** What a screen reader hears when an answer brings suggestions; nothing for none. */
export function suggestionsArrived(count: number): string {
  if (count === 0) return '';
  return count === 1 ? '1 suggestion' : `${count} suggestions`;
}
