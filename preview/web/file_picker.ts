/**
 * The phone frame's stand-in for the phone's own picker, over the app as the
 * system's picker is: what the page's field takes, a button that opens this
 * computer's file dialog, and Cancel (or the back action) to choose nothing.
 * A field that asks for a photo taken now would open the phone's camera; a
 * desktop has none to open, so the person chooses a picture instead.
 */

export interface PickShown {
  readonly accept: readonly string[];
  readonly multiple: boolean;
  readonly capture: boolean;
}

export interface FilePicker {
  /** Shows the picker for `request`; `done` hears what the person chose, once (none: they went back). */
  show(request: PickShown, done: (files: File[]) => void): void;
  /** Closes the picker choosing nothing, as the back action does; false when none shows. */
  cancel(): boolean;
}

/** Drives the picker in `element`, which holds `.picker-title`, `.picker-text`, `.picker-choose`, `.picker-cancel` and an `input[type=file]`. */
export function filePicker(element: HTMLElement): FilePicker {
  const part = <T extends HTMLElement>(selector: string): T => {
    const found = element.querySelector<T>(selector);
    if (found === null) {
      throw new Error(`The picker lacks its ${selector}`);
    }
    return found;
  };
  const title = part<HTMLElement>('.picker-title');
  const text = part<HTMLElement>('.picker-text');
  const choose = part<HTMLButtonElement>('.picker-choose');
  const cancelButton = part<HTMLButtonElement>('.picker-cancel');
  const input = part<HTMLInputElement>('input[type="file"]');
  let answer: ((files: File[]) => void) | null = null;

  const close = (files: File[]) => {
    const done = answer;
    answer = null;
    element.hidden = true;
    input.value = '';
    done?.(files);
  };
  choose.addEventListener('click', () => input.click());
  input.addEventListener('change', () => close([...(input.files ?? [])]));
  cancelButton.addEventListener('click', () => close([]));

  return {
    show: (request, done) => {
      // A second pick while one shows: the first chooses nothing.
      close([]);
      answer = done;
      input.accept = request.accept.join(',');
      input.multiple = request.multiple;
      title.textContent = request.capture
        ? 'Take a photo'
        : request.multiple
        ? 'Choose files'
        : 'Choose a file';
      text.textContent = [
        request.capture
          ? 'The page asks for a photo taken now. The phone would open its camera; here, choose a picture.'
          : '',
        request.accept.length > 0
          ? `The field takes: ${request.accept.join(', ')}.`
          : 'The field takes any file.',
      ]
        .filter(line => line !== '')
        .join(' ');
      element.hidden = false;
      choose.focus();
    },
    cancel: () => {
      if (answer === null) {
        return false;
      }
      close([]);
      return true;
    },
  };
}
