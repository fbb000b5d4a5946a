/** The nine-key body the app sends for "obtener_palabra" in Spanish, as JSON text. */
export const obtenerPalabraBody = JSON.stringify({
  accion: "obtener_palabra",
  id_palabra: "",
  palabra: "",
  id_categoria: "",
  categoria: "",
  idioma: "ESPANIOL",
  activo: "",
  id_imagen_palabra: "",
  calificacion: "",
});
