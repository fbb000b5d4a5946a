/*
 * Checks how each kind of service result becomes what the word card shows, from a usable word to
 * no connection and no word.
 */
import { describe, expect, it } from "vitest";
import {
  ERROR_SOLICITUD,
  type ResultadoObtenerPalabra,
  SIN_CONEXION,
} from "../../model/services/obtener_palabra";
import { type RespuestaTarjeta, respuestaTarjeta } from "./respuesta_tarjeta";

describe("the card's answer", () => {
  // `SIN_CONEXION` is recognised by comparing the result itself. The last row's text sits inside
  // `respuesta`, so it counts as a reply without a word, just like blanks or a number.
  it.each<[string, ResultadoObtenerPalabra, RespuestaTarjeta]>([
    [
      "a reply's word",
      { respuesta: { palabra: "VAQUITA DE SAN ANTONIO", otra: 1 } },
      { tipo: "palabra", palabra: "VAQUITA DE SAN ANTONIO" },
    ],
    ["no connection", SIN_CONEXION, { tipo: "sinConexion" }],
    ["a refused request", ERROR_SOLICITUD, { tipo: "sinPalabra" }],
    ["a reply without a word", { respuesta: { codigo: "0" } }, { tipo: "sinPalabra" }],
    ["an empty word", { respuesta: { palabra: "  " } }, { tipo: "sinPalabra" }],
    ["a word that is not text", { respuesta: { palabra: 7 } }, { tipo: "sinPalabra" }],
    ["a reply that is a JSON text", { respuesta: "sinconexion" }, { tipo: "sinPalabra" }],
  ])("%s", (_case, resultado, expected) => {
    expect(respuestaTarjeta(resultado)).toEqual(expected);
  });
});
