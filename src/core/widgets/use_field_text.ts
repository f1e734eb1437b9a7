import { useEffect, useRef, type RefObject } from "react";

/**
 * The text of an uncontrolled input: the input owns it while the user types, and only a value the screen
 * changed is written back, with the caret at its end, so feeding each edit back never moves the cursor.
 */
export function useFieldText(value: string): RefObject<HTMLInputElement | null> {
  const input = useRef<HTMLInputElement>(null);
  useEffect(() => {
    const field = input.current;
    if (field === null || field.value === value) return;
    field.value = value;
    field.setSelectionRange(value.length, value.length);
  }, [value]);
  return input;
}
