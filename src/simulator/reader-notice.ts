// What the host tells the reader, shown over the device's screen as a host's snackbar would be.

export const NOTICE_SHOWN_MS = 5000;

export class ReaderNotice {
  readonly #element: HTMLElement;
  #timer: ReturnType<typeof setTimeout> | undefined;

  constructor(element: HTMLElement) {
    this.#element = element;
  }

  tell(text: string): void {
    this.#element.textContent = text;
    this.#element.hidden = false;
    clearTimeout(this.#timer);
    this.#timer = setTimeout(() => {
      this.#element.hidden = true;
    }, NOTICE_SHOWN_MS);
  }
}
