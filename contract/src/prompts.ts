/**
 * A fixed request body asks for a random prompt, and the reply carries one, its type derived from
 * `PROMPT_KEYS`.
 */
export const PROMPTS_PATH = "/dilo_ya.php";
export const PROMPTS_REQUEST = { accion: "obtener_consigna_aleatoria" } as const;

export const PROMPT_KEYS = ["id_consigna", "descripcion_es", "descripcion_en"] as const;
export type PromptJson = Record<(typeof PROMPT_KEYS)[number], string>;

export interface PromptReply {
  codigo: string;
  consigna: PromptJson;
}
