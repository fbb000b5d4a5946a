/*
 * Lets the player choose a colour or the eraser and a size, and writes the resulting pen to the
 * shared drawing. The choice is kept twice: as React state, which the swatches and radio buttons
 * show, and as `drawing.pen`, which strokes take; both change together in `choose`. While the tray
 * is open, an effect listens on the document for what should close it.
 */
import { type ReactNode, useEffect, useId, useRef, useState } from "react";
import { type Bilingue, enIdioma } from "../../core/textos";
import type { Drawing } from "./drawing";
import styles from "./PenPicker.module.css";
import { DEFAULT_PEN } from "./pen";
import { ERASER, PEN_SIZES, PEN_TOOLS, type PenChoice, penOf } from "./pen_palette";

const TEXTOS = {
  pincel: { en: "Brush", es: "Pincel" },
  color: { en: "Colour", es: "Color" },
  tamano: { en: "Size", es: "Tamaño" },
};

/**
 * Starts from the same default pen as a new drawing. The picker doesn't read `drawing.pen` back,
 * so a pen set elsewhere would not show here.
 */
const STARTING_CHOICE: PenChoice = { tool: DEFAULT_PEN.color, width: DEFAULT_PEN.width };

/**
 * The brush button at the end of the word band and its tray of colours, the eraser and sizes,
 * which opens over the drawing area so the area keeps its size. The tray closes by the same
 * button, Escape or a touch outside it; a touch on the drawing area that closes it draws nothing.
 */
export function PenPicker(props: { drawing: Drawing; isEnglish: boolean }) {
  const { drawing, isEnglish } = props;
  const [choice, setChoice] = useState(STARTING_CHOICE);
  const [open, setOpen] = useState(false);
  const trayId = useId();
  const button = useRef<HTMLButtonElement>(null);
  const tray = useRef<HTMLDivElement>(null);
  const textos = enIdioma(TEXTOS, isEnglish);
  const name = (named: { name: Bilingue }) => (isEnglish ? named.name.en : named.name.es);
  // Matched by value, so the default pen's colour and width must be in the palette lists for the
  // button's label to name them.
  const tool = PEN_TOOLS.find((candidate) => candidate.tool === choice.tool);
  const size = PEN_SIZES.find((candidate) => candidate.width === choice.width);

  // Callers spread the current choice, so a new size keeps the tool and a new tool keeps the size.
  // A stroke under way keeps the pen it began with.
  const choose = (next: PenChoice) => {
    setChoice(next);
    drawing.pen = penOf(next);
  };

  // Runs on each change of `open`: focus moves to the checked radio button, and the cleanup
  // removes both listeners on closing or unmounting.
  useEffect(() => {
    if (!open) return;
    tray.current?.querySelector<HTMLInputElement>("input:checked")?.focus();
    const onOutside = (event: PointerEvent) => {
      const target = event.target as Node;
      // The button counts as inside. Otherwise its pointerdown would close the tray and the click
      // that follows would open it again.
      if (tray.current?.contains(target) || button.current?.contains(target)) return;
      setOpen(false);
      // Only a touch on the drawing area is swallowed; elsewhere the same touch closes the tray
      // and still reaches what it hit.
      if (target instanceof Element && target.closest("[data-area-dibujo]")) {
        event.stopPropagation();
        event.preventDefault();
      }
    };
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== "Escape") return;
      setOpen(false);
      // The focused radio button goes away with the tray, so focus returns to the button.
      button.current?.focus();
    };
    // The capture phase on the document runs before handlers further down, which is what lets
    // `onOutside` stop a stroke from starting. Removal must pass the same flag.
    document.addEventListener("pointerdown", onOutside, true);
    document.addEventListener("keydown", onKey);
    return () => {
      document.removeEventListener("pointerdown", onOutside, true);
      document.removeEventListener("keydown", onKey);
    };
  }, [open]);

  return (
    <div className={styles.picker}>
      <button
        ref={button}
        type="button"
        className={styles.toggle}
        aria-label={`${textos.pincel}: ${tool && name(tool)}, ${size && name(size)}`}
        aria-expanded={open}
        aria-controls={trayId}
        onClick={() => setOpen(!open)}
      >
        <Swatch tool={choice.tool} dot={size?.dot ?? LARGEST_DOT} />
      </button>
      {open && (
        <div ref={tray} id={trayId} className={styles.tray}>
          <fieldset className={styles.group}>
            <legend className={styles.legend}>{textos.color}</legend>
            {PEN_TOOLS.map((option) => (
              <Option
                key={option.tool}
                group={`${trayId}-tool`}
                label={name(option)}
                checked={choice.tool === option.tool}
                onPick={() => choose({ ...choice, tool: option.tool })}
              >
                <Swatch tool={option.tool} dot={LARGEST_DOT} />
              </Option>
            ))}
          </fieldset>
          <fieldset className={styles.group}>
            <legend className={styles.legend}>{textos.tamano}</legend>
            {PEN_SIZES.map((option) => (
              <Option
                key={option.width}
                group={`${trayId}-size`}
                label={name(option)}
                checked={choice.width === option.width}
                onPick={() => choose({ ...choice, width: option.width })}
              >
                <Swatch tool={choice.tool} dot={option.dot} />
              </Option>
            ))}
          </fieldset>
        </div>
      )}
    </div>
  );
}

/** One choice of a group: a native radio button, so arrow keys move along the group. */
function Option(props: {
  /**
   * The radio name. It is built from the picker's own id plus a suffix, so colours and sizes stay
   * separate groups.
   */
  group: string;
  label: string;
  checked: boolean;
  onPick: () => void;
  children: ReactNode;
}) {
  return (
    <label className={styles.option}>
      <input
        type="radio"
        className={styles.radio}
        name={props.group}
        aria-label={props.label}
        checked={props.checked}
        onChange={props.onPick}
      />
      {props.children}
    </label>
  );
}

/**
 * Takes the last size as the largest, so PEN_SIZES must run from small to large. The 22 applies
 * only to an empty list.
 */
const LARGEST_DOT = PEN_SIZES.at(-1)?.dot ?? 22;

/** The tool as a dot of its colour, or a small block for the eraser, `dot` pixels high. */
function Swatch(props: { tool: string; dot: number }) {
  const { dot } = props;
  // Checked first because every other tool string is used directly as a CSS colour. For a dot of
  // 22 the eraser's block is 30 wide and 22 high.
  if (props.tool === ERASER) {
    return <span className={styles.eraser} style={{ width: dot + 8, height: dot }} />;
  }
  return (
    <span className={styles.dot} style={{ width: dot, height: dot, backgroundColor: props.tool }} />
  );
}
