import { MENU_ID } from "@dadidavuri2/contract";
import { useEffect } from "react";
import { useAfterFirstFrame } from "../../platform/after_first_frame";
import { useWatchedViewModel } from "../../platform/registry";
import { MenusViewModel } from "../../view_model/menus/menus_view_model";
import { AppBar } from "../components/AppBar";
import { useTextos } from "../use_textos";
import { MenuBody } from "./MenuBody";
import styles from "./MenuPage.module.css";

const TEXTOS = {
  titulo: { en: "Select game", es: "Seleccionar juego" },
  atras: { en: "Back", es: "Atrás" },
};

/** The game menu: fetches the catalogue on every opening and shows its "menu_juegos" cards. */
export function GameMenuView() {
  const textos = useTextos(TEXTOS);
  const menus = useWatchedViewModel(MenusViewModel);
  useAfterFirstFrame(() => void menus.fetchMenusViewModel());
  // A catalogue that comes after the menu has closed changes nothing.
  useEffect(() => () => menus.dropPendingRequest(), [menus]);

  return (
    <div className={styles.page}>
      <AppBar title={textos.titulo} backLabel={textos.atras} />
      <MenuBody menus={menus} filterKey={MENU_ID.games} />
    </div>
  );
}
