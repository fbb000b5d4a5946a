/*
 * Types the exports of menu_path.mjs for the TypeScript tests; a signature changed there has to be
 * changed here by hand too.
 */
import type { Locator, Page } from "playwright-core";

export interface MenuEntry {
  /**
   * Names the menu that holds the card, not the card itself: cards of one menu share it.
   */
  identificador: string;
  titulo_es: string;
  titulo_en: string;
  descripcion_es: string;
  descripcion_en: string;
  tipo_ruta: string;
  icono: string;
  ruta: string;
}

export interface CanvasCards {
  submenu: MenuEntry;
  canvas: MenuEntry;
}

export function fetchMenus(serverUrl: string): Promise<MenuEntry[]>;
export function cardsToCanvas(serverUrl: string): Promise<CanvasCards>;
export function menuCard(page: Page, title: string): Locator;
export function walkToCanvas(
  page: Page,
  cards: CanvasCards,
  english: boolean,
  press: (target: Locator) => Promise<void>,
): Promise<void>;
export function visitEachScreen(
  page: Page,
  menus: MenuEntry[],
  settle: () => Promise<void>,
): Promise<string[]>;
