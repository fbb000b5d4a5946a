/** Test fixtures: a decoded menu entry with every key, overridden where a test cares. */
export function menuJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id_menu: "1",
    identificador: "menu_juegos",
    titulo_es: "Dibujar",
    titulo_en: "Draw",
    descripcion_es: "Dibuja la palabra",
    descripcion_en: "Draw the word",
    referencia_padre: "0",
    tipo_ruta: "0",
    ruta: "/subMenuTrazograma",
    color: "0xFF673AB7",
    icono: "0xe3c9",
    activo: "1",
    ...overrides,
  };
}
