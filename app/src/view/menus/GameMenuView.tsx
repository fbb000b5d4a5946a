import { useAfterFirstFrame } from "../../platform/after_first_frame";
import { useViewModel, useWatchedViewModel } from "../../platform/registry";
import { IdiomaViewModel } from "../../view_model/idioma_view_model";
import { MenusViewModel } from "../../view_model/menus/menus_view_model";
import { AppBar } from "../components/AppBar";
import { MenuBody } from "./MenuBody";
import styles from "./MenuPage.module.css";

const textos = {
  titulo: { en: "Select game", es: "Seleccionar juego" },
  atras: { en: "Back", es: "Atrás" },
};

/** The game menu: fetches the catalogue on every opening and shows its "menu_juegos" cards. */
export function GameMenuView() {
  const { isEnglish } = useViewModel(IdiomaViewModel);
  const menus = useWatchedViewModel(MenusViewModel);
  useAfterFirstFrame(() => void menus.fetchMenusViewModel());
  const idioma = isEnglish ? "en" : "es";

  return (
    <div className={styles.page}>
      <AppBar title={textos.titulo[idioma]} backLabel={textos.atras[idioma]} />
      <MenuBody menus={menus} filterKey="menu_juegos" actionLabel="" onAction={() => {}} />
    </div>
  );
}
