/** A remote configuration entry as the server sends it, with the given "valor". */
export function configEntry(valor: string, overrides: Record<string, unknown> = {}) {
  return {
    id: "1",
    clave: "required_version",
    valor,
    descripcion: "Versión mínima de la app",
    creado_en: "2024-05-01T10:00:00.000Z",
    actualizado_en: "2024-05-01T10:00:00.000Z",
    ...overrides,
  };
}
