/*
 * Renders the whole interface over a registry built from a test context, then checks the title,
 * the mounted screen layers and the absence of the maintenance text.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { testAppContext } from "../test_support/app_context";
import { MyApp } from "./MyApp";
import { RegistryProvider } from "./platform/registry";
import { createAppRegistry } from "./view_model/registry_setup";

describe("MyApp", () => {
  it("names the document and starts on Home alone", () => {
    render(
      <RegistryProvider registry={createAppRegistry(testAppContext())}>
        <MyApp />
      </RegistryProvider>,
    );
    expect(document.title).toBe("Dadidavuri2");
    const layers = [...document.querySelectorAll("[data-screen]")];
    // Each mounted layer adds an entry, hidden or not, so a second start route would show up here.
    expect(layers.map((layer) => layer.getAttribute("data-screen"))).toEqual(["/home"]);
    expect(screen.queryByText("Esta sección está en mantenimiento. Vuelve pronto.")).toBeNull();
  });
});
