/*
 * Covers how configuration entries are read, chiefly which date texts become which moment and
 * which are refused, then how the response wraps a list of them. A helper builds one valid entry,
 * and each case replaces just the date or key it is about. Expected dates are built in local time
 * or in UTC according to whether the text names a zone.
 */
import { describe, expect, it } from "vitest";
import { FormatFailure, TypeFailure } from "../../core/failures";
import { RemoteConfig } from "./remote_config";
import { RemoteConfigResponse } from "./remote_config_response";

/**
 * The two dates differ on purpose: creado_en is already in the form toISOString writes, while
 * actualizado_en has a space and no zone, so it is read as local time.
 */
const entry = (dates: Record<string, unknown> = {}) => ({
  id: "1",
  clave: "required_version",
  valor: "1.4.0",
  descripcion: "Versión mínima",
  creado_en: "2024-05-01T10:20:30.000Z",
  actualizado_en: "2024-05-02 08:00:00",
  ...dates,
});

describe("RemoteConfig", () => {
  // Months count from 0 in Date, so 4 is May. A zone shifts the moment: 10:20:30+0200 is 08:20:30
  // UTC, and 23:59:59-03:00 on 29 February is 02:59:59 UTC on 1 March.
  it.each([
    ["2024-05-01", new Date(2024, 4, 1)],
    ["2024-05-01T10:20", new Date(2024, 4, 1, 10, 20)],
    ["2024-05-01 10:20:30", new Date(2024, 4, 1, 10, 20, 30)],
    ["2024-05-01T10:20:30.250Z", new Date(Date.UTC(2024, 4, 1, 10, 20, 30, 250))],
    ["2024-05-01T10:20:30+0200", new Date(Date.UTC(2024, 4, 1, 8, 20, 30))],
    ["2024-05-01T10:20+02", new Date(Date.UTC(2024, 4, 1, 8, 20))],
    ["2024-02-29T23:59:59-03:00", new Date(Date.UTC(2024, 2, 1, 2, 59, 59))],
  ])("reads the date-time %s", (text, expected) => {
    expect(RemoteConfig.fromJson(entry({ creado_en: text })).creado_en).toEqual(expected);
  });

  // "2023-02-29", month 13 and hour 24 fit the pattern and fail on the range check, since February
  // 2023 has 28 days; the others, including the trailing space, fail the pattern itself.
  it.each([
    "ayer",
    "01/05/2024",
    "2024-5-1",
    "2023-02-29",
    "2024-13-01",
    "2024-05-01T24:00",
    "2024-05-01T10:20:30 ",
  ])("refuses %j as a format failure", (text) => {
    expect(() => RemoteConfig.fromJson(entry({ actualizado_en: text }))).toThrow(FormatFailure);
  });

  it("needs every key as a text", () => {
    const { descripcion: _left, ...withoutDescription } = entry();
    expect(() => RemoteConfig.fromJson(withoutDescription)).toThrow(TypeFailure);
    expect(() => RemoteConfig.fromJson(entry({ creado_en: 20240501 }))).toThrow(TypeFailure);
  });
});

describe("RemoteConfigResponse", () => {
  it("needs a numeric codigo and reads every entry in order; writes the same keys back", () => {
    const second = { ...entry(), id: "2", clave: "otra", valor: "x" };
    const response = RemoteConfigResponse.fromJson({ codigo: 1, remote_config: [entry(), second] });
    expect(response.remote_config.map((config) => config.clave)).toEqual([
      "required_version",
      "otra",
    ]);
    // Only actualizado_en changes its text on the way back: local 08:00 is written as the matching
    // UTC moment, so the expectation holds in whatever time zone the tests run.
    expect(response.toJson()).toEqual({
      codigo: 1,
      remote_config: [
        { ...entry(), actualizado_en: new Date(2024, 4, 2, 8).toISOString() },
        { ...second, actualizado_en: new Date(2024, 4, 2, 8).toISOString() },
      ],
    });
    // The list is empty and valid, so the text codigo alone must cause the failure.
    expect(() => RemoteConfigResponse.fromJson({ codigo: "1", remote_config: [] })).toThrow(
      TypeFailure,
    );
  });
});
