import { type ChangeEvent, useLayoutEffect, useRef, useState } from "react";

/**
 * A text field that holds its text in capitals: every change (typing, deleting, pasting) is
 * first handed to `alCambiar` as typed, then replaced by its upper-case form with the cursor
 * collapsed at the end, at the length of the text as typed.
 */
export function useCampoMayusculas(alCambiar: (escrito: string) => void = () => {}) {
  const ref = useRef<HTMLInputElement>(null);
  const [texto, setTexto] = useState("");
  const cursor = useRef<number | undefined>(undefined);

  useLayoutEffect(() => {
    const field = ref.current;
    const at = cursor.current;
    cursor.current = undefined;
    if (field && at !== undefined && field.ownerDocument.activeElement === field) {
      field.setSelectionRange(at, at);
    }
  });

  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    const escrito = event.target.value;
    alCambiar(escrito);
    const mayusculas = escrito.toUpperCase();
    cursor.current = Math.min(escrito.length, mayusculas.length);
    setTexto(mayusculas);
  };

  return { ref, texto, onChange, vaciar: () => setTexto("") };
}
