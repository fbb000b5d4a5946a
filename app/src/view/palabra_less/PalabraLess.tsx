/*
 * Shows one turn's word card: a loading screen first, then either a failure message or the word
 * with its countdown. After the first frame the server is asked for a word; a word answer builds
 * the countdown, which is kept both in state for drawing and in a ref for closing. PalabraSola and
 * Temporizador draw the word and the count, and the visibility view model read here is also the
 * one handed to the countdown. Every way out by button pops this screen, and unmounting closes the
 * countdown if there is one.
 */
import { wordCardLanguage } from "@dadidavuri2/contract";
import { useEffect, useRef, useState } from "react";
import { enIdioma } from "../../core/textos";
import { obtenerPalabra } from "../../model/services/obtener_palabra";
import { useAfterFirstFrame } from "../../platform/after_first_frame";
import { useNavigator } from "../../platform/navigator";
import { useAppContext, useViewModel } from "../../platform/registry";
import { AvisosDeTurno } from "../../view_model/avisos_de_turno";
import { PalabraVisibleViewModel } from "../../view_model/palabra_visible";
import { CuentaRegresiva } from "../../view_model/word_card/cuenta_regresiva";
import { respuestaTarjeta } from "../../view_model/word_card/respuesta_tarjeta";
import { BannerPublicidad } from "../components/BannerPublicidad";
import { Icon } from "../components/Icon";
import { gradienteDiagonal, MATERIAL } from "../components/material_colors";
import { SoundToggle } from "../components/SoundToggle";
import { Spinner } from "../components/Spinner";
import styles from "./PalabraLess.module.css";
import { PalabraSola } from "./PalabraSola";
import { Temporizador } from "./Temporizador";

const TEXTOS = {
  cargando: { en: "Getting a word", es: "Buscando una palabra" },
  sinConexion: { en: "Check your connection", es: "Verifica tu conexión" },
  sinPalabra: {
    en: "We could not get a word this time",
    es: "No pudimos conseguir una palabra esta vez",
  },
  reintentar: { en: "Retry", es: "Reintentar" },
};

/**
 * Only the "palabra" case carries a word and a countdown, so the timer cannot be drawn before both
 * exist.
 */
type Vista =
  | { tipo: "cargando" }
  | { tipo: "sinConexion" }
  | { tipo: "sinPalabra" }
  | { tipo: "palabra"; palabra: string; cuenta: CuentaRegresiva };

export interface PalabraLessProps {
  isEnglish: boolean;
  segundos: number;
  /** The tile's label as shown; the server is asked by it. */
  categoria: string;
  colorCategoria: string;
}

/**
 * The word card: a secret word of the category, hidden when the turn starts, and the turn's
 * countdown. Closing the card stops its countdown; an answer that comes after it is dropped.
 */
export function PalabraLess(props: PalabraLessProps) {
  const { isEnglish, segundos, categoria, colorCategoria } = props;
  const { apiBaseUrl, clock, keepScreenAwake } = useAppContext();
  const navigator = useNavigator();
  const visibilidad = useViewModel(PalabraVisibleViewModel);
  const avisos = useViewModel(AvisosDeTurno);
  const [vista, setVista] = useState<Vista>({ tipo: "cargando" });
  // A ref rather than state: the answer's callback needs the value at the moment it runs, not the
  // one from the render that created it.
  const abierta = useRef(false);
  const cuentaAbierta = useRef<CuentaRegresiva | undefined>(undefined);
  const textos = enIdioma(TEXTOS, isEnglish);

  useEffect(() => {
    // Set here and not as the ref's initial value, so that it becomes true again when React runs
    // the cleanup and the effect a second time, as Strict Mode does in development.
    abierta.current = true;
    return () => {
      abierta.current = false;
      // Undefined when the card closes while still loading or after a failure, since no countdown
      // was built.
      cuentaAbierta.current?.cerrar();
    };
  }, []);

  useAfterFirstFrame(() => {
    void _obtenerPalabra().then((respuesta) => {
      // Must come before the countdown is built: one created after unmounting would miss the
      // cleanup above, and nothing here would close it.
      if (!abierta.current) return;
      // The two failure answers already have the shape of a Vista, so they go into state
      // unchanged.
      if (respuesta.tipo !== "palabra") {
        setVista(respuesta);
        return;
      }
      const cuenta = new CuentaRegresiva(segundos, {
        clock,
        keepScreenAwake,
        visibilidad,
        avisos,
      });
      // The cleanup effect has no dependencies and sees the first render's vista, which is still
      // "cargando"; this ref is how it reaches the countdown.
      cuentaAbierta.current = cuenta;
      setVista({ tipo: "palabra", palabra: respuesta.palabra, cuenta });
    });
  });

  const _obtenerPalabra = async () =>
    respuestaTarjeta(await obtenerPalabra(apiBaseUrl, categoria, wordCardLanguage(isEnglish)));

  // Used by both the failure button and the next-word button; neither asks for another word from
  // this screen, they just pop one entry.
  const cerrar = () => navigator.pop(1);

  return (
    <div className={styles.screen}>
      <h1 className="visually-hidden">{categoria}</h1>
      {vista.tipo === "cargando" && (
        <main className={styles.area} style={{ background: gradienteDiagonal(colorCategoria) }}>
          <Spinner size={56} thickness={4} color="var(--blanco)" label={textos.cargando} />
        </main>
      )}
      {(vista.tipo === "sinConexion" || vista.tipo === "sinPalabra") && (
        <main className={`${styles.area} ${styles.failure}`}>
          <div className={styles.failureContent} role="alert">
            <p className={styles.failureMessage}>
              {vista.tipo === "sinConexion" ? textos.sinConexion : textos.sinPalabra}
            </p>
            <Icon
              name={vista.tipo === "sinConexion" ? "wifi_off" : "search_off"}
              size={48}
              color={MATERIAL.red}
            />
            <button type="button" className={styles.retry} onClick={cerrar}>
              {textos.reintentar}
            </button>
          </div>
        </main>
      )}
      {vista.tipo === "palabra" && (
        <main className={styles.area} style={{ background: gradienteDiagonal(colorCategoria) }}>
          <div className={styles.card}>
            <div className={styles.sound}>
              <SoundToggle isEnglish={isEnglish} />
            </div>
            <div className={styles.plate}>
              <PalabraSola palabra={vista.palabra} />
              <Temporizador
                isEnglish={isEnglish}
                cuenta={vista.cuenta}
                onSiguientePalabra={cerrar}
              />
            </div>
          </div>
        </main>
      )}
      <BannerPublicidad />
    </div>
  );
}
