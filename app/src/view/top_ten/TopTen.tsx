/*
 * Draws the TOP 20 screen with one of three bodies: a spinner while a request is under way, a
 * failure message with a retry button, or the ordered list. One function, obtenerTopTen, feeds
 * them all; it runs after the first frame, on a pull and on the retry button, and leaves its
 * outcome in three pieces of state. Tapping an entry's guess button pushes the guessing screen
 * with that entry's id.
 */
import { RESULT_CODE, WORD_ACTION } from "@dadidavuri2/contract";
import { type ReactNode, useState } from "react";
import { isJsonObject, type JsonObject } from "../../core/json";
import { gestionarPalabras } from "../../model/services/gestionar_palabras";
import { useAfterFirstFrame } from "../../platform/after_first_frame";
import { useNavigator } from "../../platform/navigator";
import { useAppContext, useViewModel } from "../../platform/registry";
import { IdiomaViewModel } from "../../view_model/idioma_view_model";
import { campo } from "../../view_model/palabras_view_model";
import { palette, ROJO } from "../../view_model/palette";
import { AdivinarImagen } from "../adivinar_imagen/AdivinarImagen";
import { AppBar } from "../components/AppBar";
import { Mensaje } from "../components/Mensaje";
import { PullToRefresh } from "../components/PullToRefresh";
import { Spinner } from "../components/Spinner";
import { useShown } from "../components/use_shown";
import { useTextos } from "../use_textos";
import { EntradaTop } from "./EntradaTop";
import styles from "./TopTen.module.css";

const TEXTOS = {
  fallo: {
    en: "It was not possible to retrieve the images.",
    es: "No fue posible obtener las imágenes.",
  },
  reintentar: { en: "Try again", es: "Intentar de nuevo" },
  atras: { en: "Back", es: "Atrás" },
};

/**
 * The community's best-rated drawings in rank order, asked of the word service directly and
 * kept in the screen's own state. Pulling the list down fetches it again.
 */
export function TopTen() {
  const { isEnglish } = useViewModel(IdiomaViewModel);
  const textos = useTextos(TEXTOS);
  const { apiBaseUrl } = useAppContext();
  const navigator = useNavigator();
  // A ref, so code that resumes after an await reads the present value and not the one from the
  // render that started it.
  const shown = useShown();
  const [entradas, setEntradas] = useState<JsonObject[]>([]);
  const [hayError, setHayError] = useState(false);
  // Starts true so that the first frame already has the spinner, not an empty list that would look
  // like an answer.
  const [cargando, setCargando] = useState(true);

  const obtenerTopTen = async () => {
    if (shown.current) {
      setHayError(false);
      setEntradas([]);
      setCargando(true);
    }
    const result = await gestionarPalabras(apiBaseUrl, WORD_ACTION.top20);
    // A detail that is not an object becomes an empty entry instead of being dropped, so the
    // places below it do not move up: in [a, null, b], b stays third. Undefined stands for a
    // failed request, which keeps it apart from [], a successful empty ranking.
    const recibidas =
      result.codigo === RESULT_CODE.success
        ? result.detalles.map((d) => (isJsonObject(d) ? d : {}))
        : undefined;
    // A reply that arrives after the screen closed changes nothing.
    if (!shown.current) return;
    // An empty array is truthy, so an empty ranking is stored too.
    if (recibidas) setEntradas(recibidas);
    setHayError(recibidas === undefined);
    setCargando(false);
  };

  useAfterFirstFrame(() => void obtenerTopTen());

  let body: ReactNode;
  // The spinner replaces the pull area and the retry button, so neither can start a second request
  // while it is drawn.
  if (cargando) {
    body = (
      <div className={styles.cargando} role="status" aria-busy="true" aria-label="TOP 20">
        <Spinner size={48} thickness={4} color="var(--purpura)" />
      </div>
    );
  } else {
    // The failure message also sits inside the pull area, so a pull retries just as its button
    // does.
    body = (
      <PullToRefresh
        className={styles.lista}
        color={palette.purpura}
        onRefresh={() => void obtenerTopTen()}
      >
        {hayError ? (
          <Mensaje
            message={textos.fallo}
            color={ROJO}
            icon="cancel"
            buttonLabel={textos.reintentar}
            onPressed={() => void obtenerTopTen()}
          />
        ) : (
          <ol className={styles.entradas}>
            {entradas.map((entrada, index) => (
              <EntradaTop
                // biome-ignore lint/suspicious/noArrayIndexKey: the place is the entry's identity in this list
                key={index}
                entrada={entrada}
                index={index}
                isEnglish={isEnglish}
                onAdivinar={() => {
                  // An entry without an id hands on an empty text.
                  const imagenId = campo(entrada, "id_imagen_palabra") ?? "";
                  navigator.push(() => <AdivinarImagen imagenId={imagenId} />);
                }}
              />
            ))}
          </ol>
        )}
      </PullToRefresh>
    );
  }

  return (
    <div className={styles.screen}>
      <AppBar title="TOP 20" bold backLabel={textos.atras} />
      <main className={styles.body}>{body}</main>
    </div>
  );
}
