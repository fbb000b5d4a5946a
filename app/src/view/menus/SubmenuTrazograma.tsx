import { useNavigator } from "../../platform/navigator";
import { useViewModel, useWatchedViewModel } from "../../platform/registry";
import { IdiomaViewModel } from "../../view_model/idioma_view_model";
import { MenusViewModel } from "../../view_model/menus/menus_view_model";
import { AppBar } from "../components/AppBar";
import { MenuBody } from "./MenuBody";
import styles from "./MenuPage.module.css";

const textos = {
  aceptar: { en: "Accept", es: "Aceptar" },
  atras: { en: "Back", es: "Atrás" },
};

/** The drawing sub-menu: the "submenu_trazograma" cards of the catalogue the game menu fetched. */
export function SubmenuTrazograma() {
  const { isEnglish } = useViewModel(IdiomaViewModel);
  const menus = useWatchedViewModel(MenusViewModel);
  const navigator = useNavigator();
  const idioma = isEnglish ? "en" : "es";

  return (
    <div className={styles.page}>
      <AppBar title="Trazograma" backLabel={textos.atras[idioma]} />
      <MenuBody
        menus={menus}
        filterKey="submenu_trazograma"
        actionLabel={textos.aceptar[idioma]}
        onAction={() => navigator.pop()}
      />
    </div>
  );
}
