/*
 * Shows the drawing sub-menu from the shared menus view model without fetching on opening, so it
 * depends on the catalogue already held there. A request leaves from here only through the retry
 * that MenuBody offers. The failure panel's second button pops this screen.
 */
import { MENU_ID } from "@dadidavuri2/contract";
import { useNavigator } from "../../platform/navigator";
import { useWatchedViewModel } from "../../platform/registry";
import { MenusViewModel } from "../../view_model/menus/menus_view_model";
import { AppBar } from "../components/AppBar";
import { useTextos } from "../use_textos";
import { MenuBody } from "./MenuBody";
import styles from "./MenuPage.module.css";

const TEXTOS = {
  aceptar: { en: "Accept", es: "Aceptar" },
  atras: { en: "Back", es: "Atrás" },
};

/** The drawing sub-menu: the "submenu_trazograma" cards of the catalogue the game menu fetched. */
export function SubmenuTrazograma() {
  const textos = useTextos(TEXTOS);
  const menus = useWatchedViewModel(MenusViewModel);
  const navigator = useNavigator();

  return (
    <div className={styles.page}>
      <AppBar title="Trazograma" backLabel={textos.atras} />
      <MenuBody
        menus={menus}
        filterKey={MENU_ID.drawingSubmenu}
        action={{ label: textos.aceptar, onAction: () => navigator.pop() }}
      />
    </div>
  );
}
