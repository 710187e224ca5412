/** The button sets of a message: one "OK", "Cancel" + "Yes", or "Cancel" + "OK". */
export type ButtonSet = 'ok' | 'cancelYes' | 'cancelOk';

export interface MessageOptions {
  title?: string;
  text: string;
  icon?: 'success' | 'warning';
  /** Omitted: a single confirming button. */
  buttons?: ButtonSet;
  /** Marks the confirming button as dangerous: warning colour, focus on "Cancel". */
  danger?: boolean;
  /** Names the confirming button in place of the set's "OK" or "Yes", for a question whose answer is a verb ("Discard"). */
  confirmLabel?: string;
}

export interface PromptOptions extends MessageOptions {
  /** The text field's starting value. */
  value?: string;
  /** An example shown in the empty field. */
  placeholder?: string;
  /** The starting value comes selected, so the first keystroke replaces it. */
  select?: boolean;
}

export type DialogResult = true | string | null;

export interface QueuedDialog {
  readonly id: number;
  readonly options: PromptOptions;
  readonly prompt: boolean;
  readonly done: (result: DialogResult) => void;
}

type Listener = () => void;

/** Dialogs waiting their turn: the next opens when the previous has completed. */
class DialogQueue {
  private items: QueuedDialog[] = [];
  private listeners = new Set<Listener>();
  private nextId = 1;

  current = (): QueuedDialog | null => this.items[0] ?? null;

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  enqueue(options: PromptOptions, prompt: boolean): Promise<DialogResult> {
    return new Promise((resolve) => {
      const id = this.nextId++;
      this.items = [...this.items, { id, options, prompt, done: (result) => this.complete(id, result, resolve) }];
      this.emit();
    });
  }

  private complete(id: number, result: DialogResult, resolve: (r: DialogResult) => void): void {
    if (this.items[0]?.id !== id) return; // already completed
    this.items = this.items.slice(1);
    this.emit();
    resolve(result);
  }

  private emit(): void {
    for (const l of this.listeners) l();
  }
}

export const dialogQueue = new DialogQueue();

/** Shows a message; completes with true for the confirming button, null for "Cancel" or a dismissal. */
export function showMessage(options: MessageOptions): Promise<true | null> {
  return dialogQueue.enqueue(options, false) as Promise<true | null>;
}

/** Shows a prompt; completes with the typed text (empty included), or null when cancelled. */
export function showPrompt(options: PromptOptions): Promise<string | null> {
  return dialogQueue.enqueue(options, true) as Promise<string | null>;
}
