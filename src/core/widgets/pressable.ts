// A control drawn as a <div> (a card, a row holding block content) is reached
// and used by keyboard as a <button> is: in the focus order, Enter or Space
// acting as a tap. Keys pressed in a control inside it are left to that one.
import type { KeyboardEvent } from 'react';

export interface PressableProps {
  tabIndex: number;
  onClick?: () => void;
  onKeyDown: (e: KeyboardEvent<HTMLElement>) => void;
}

export function pressable(onPress: (() => void) | undefined, disabled = false): PressableProps {
  const active = !disabled && onPress !== undefined;
  return {
    tabIndex: active ? 0 : -1,
    onClick: active ? onPress : undefined,
    onKeyDown: (e) => {
      if (!active || e.target !== e.currentTarget) return;
      if (e.key !== 'Enter' && e.key !== ' ') return;
      e.preventDefault();
      onPress();
    },
  };
}
