import { describe, expect, it } from "vitest";
import { applyPalette, cssColorFromArgb, palette, paletteArgb } from "./palette";

describe("the palette", () => {
  it.each([
    ["purpura", 0xff673ab7, "#673ab7", "--purpura"],
    ["blanco", 0xffffffff, "#ffffff", "--blanco"],
    ["negro", 0xff000000, "#000000", "--negro"],
    ["naranja", 0xffff9800, "#ff9800", "--naranja"],
    ["colorBotonPrimario", 0xffff9800, "#ff9800", "--color-boton-primario"],
    ["naranjaClaro", 0xffffc107, "#ffc107", "--naranja-claro"],
    ["celeste", 0xff00bcd4, "#00bcd4", "--celeste"],
    ["rosaClaro", 0xffff4081, "#ff4081", "--rosa-claro"],
    ["lila", 0xffcdb7eb, "#cdb7eb", "--lila"],
    ["lilaOscuro", 0xff9a7ac7, "#9a7ac7", "--lila-oscuro"],
    ["azul", 0xff6f87ad, "#6f87ad", "--azul"],
    ["azulOscuro", 0xff4b5b76, "#4b5b76", "--azul-oscuro"],
    ["colorFondo", 0xff363533, "#363533", "--color-fondo"],
  ] as const)("%s is %s, %s, set as %s", (name, argb, css, property) => {
    expect(paletteArgb[name]).toBe(argb);
    expect(palette[name]).toBe(css);
    const root = document.createElement("div");
    applyPalette(root);
    expect(root.style.getPropertyValue(property)).toBe(css);
  });

  it("writes a translucent colour with its alpha", () => {
    expect(cssColorFromArgb(0x80ff0000)).toBe("rgb(255 0 0 / 0.502)");
  });
});
