import { UPLOAD_FILE_PART } from "@dadidavuri2/contract";
import type { FastifyRequest } from "fastify";
import { hasControlCharacters } from "../http/control_characters.js";
import { BadInput } from "../http/envelope.js";

// The drawing form is read to its end whatever it holds, with every part bounded, so
// a bad form is answered only once the client has finished sending it and nothing of
// it is kept. The file stays in memory: it is small, and it is stored only after it
// has been decoded and re-encoded.

export interface UploadForm {
  fields: Map<string, string>;
  file: Buffer | undefined;
  /** The file was cut at the size limit. */
  fileTooLarge: boolean;
}

function formLimits(maxFileBytes: number) {
  return {
    fieldNameSize: 100,
    fieldSize: 1024,
    fields: 10,
    fileSize: maxFileBytes,
    files: 1,
    headerPairs: 20,
    parts: 12,
  };
}

function isLimitOrFormatError(error: unknown): boolean {
  const status = (error as { statusCode?: unknown }).statusCode;
  return typeof status === "number" && status >= 400 && status < 500;
}

export async function readUploadForm(
  request: FastifyRequest,
  maxFileBytes: number,
): Promise<UploadForm> {
  if (!request.isMultipart()) throw new BadInput("Se esperaba un formulario multipart.");
  const form: UploadForm = { fields: new Map(), file: undefined, fileTooLarge: false };
  let problem: string | undefined;
  try {
    // The multipart plugin is registered with throwFileSizeLimit off: a cut file is flagged, not thrown.
    const parts = request.parts({ limits: formLimits(maxFileBytes) });
    for await (const part of parts) {
      if (part.type === "file") {
        // Read even when unwanted: an unread file stream would stall the form.
        const bytes = await part.toBuffer();
        if (part.fieldname !== UPLOAD_FILE_PART)
          problem ??= `Archivo inesperado "${part.fieldname}".`;
        form.file = bytes;
        form.fileTooLarge = part.file.truncated;
      } else if (part.fieldnameTruncated || part.valueTruncated) {
        problem ??= "Un campo del formulario es demasiado largo.";
      } else if (typeof part.value !== "string") {
        problem ??= `El campo "${part.fieldname}" debe ser un texto.`;
      } else if (hasControlCharacters(part.value)) {
        problem ??= `El campo "${part.fieldname}" tiene caracteres de control.`;
      } else if (form.fields.has(part.fieldname)) {
        problem ??= `El campo "${part.fieldname}" está repetido.`;
      } else {
        form.fields.set(part.fieldname, part.value);
      }
    }
  } catch (error) {
    if (isLimitOrFormatError(error)) throw error;
    throw new BadInput("El formulario está incompleto o mal formado.");
  }
  if (problem) throw new BadInput(problem);
  return form;
}
