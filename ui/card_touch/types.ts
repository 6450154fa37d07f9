import { type ReactNode } from 'react';

export type CardTouchProps = Readonly<{
  /** A tap anywhere on the card, or the button's own press (keyboard, screen reader). */
  onPress: () => void;
  expanded: boolean;
  /** What a phone's screen reader says for the button; the browser reads the button's texts. */
  label: string;
  /** The button: the card's top rows. */
  button: ReactNode;
  /**
   * Removes the card's entry: a long press, the button's accessibility action "Remove" (in the
   * browser the Delete key on the focused card), and a visible control on the expanded card.
   */
  remove?: CardRemoval;
  /** How far below the card's top the control stands: in the inset that starts the name row. */
  removeTop?: number;
  /** When the focus was asked to come to the card's button (see `useFocusWhen`). */
  focusAt?: number;
  /** Below the button, in the same column, which scrolls when it is taller than the card. */
  children?: ReactNode;
}>;

export type CardRemoval = Readonly<{
  onRemove: () => void;
  /** Names what the control removes ("Remove London"). */
  label: string;
}>;
