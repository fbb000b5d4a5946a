import type { MenusReply } from "@dadidavuri2/contract";
import { asObject, readList, readText } from "../../core/json";
import { Menu } from "./menu";

/** The status-200 answer of the menus endpoint. Its "codigo" is required but not inspected. */
export class MenusResponse {
  constructor(
    readonly codigo: string,
    readonly menus: Menu[],
  ) {}

  /** One malformed entry fails the whole answer: no partial catalogue is kept. */
  static fromJson(value: unknown): MenusResponse {
    const json = asObject<keyof MenusReply>(value, "The menus answer");
    return new MenusResponse(readText(json, "codigo"), readList(json, "menus").map(Menu.fromJson));
  }

  toJson(): MenusReply {
    return { codigo: this.codigo, menus: this.menus.map((menu) => menu.toJson()) };
  }
}
