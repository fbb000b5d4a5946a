import { useNavigator } from "../../platform/navigator";
import { useViewModel, useWatchedViewModel } from "../../platform/registry";
import { IdiomaViewModel } from "../../view_model/idioma_view_model";
import { MenusViewModel } from "../../view_model/menus/menus_view_model";
import { AppBar } from "../components/AppBar";
import { BuildAlertWidget } from "../components/BuildAlertWidget";
import { CargadorLogo } from "../components/CargadorLogo";
import { MenuCards } from "./MenuCards";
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
      <main className={styles.body}>
        {menus.isLoading ? (
          <CargadorLogo color="var(--purpura)" />
        ) : menus.result.codigo === "0" ? (
          <BuildAlertWidget
            alert={{
              message: menus.result.primerMensaje,
              icon: "cancel",
              color: "red",
              onAction: () => navigator.pop(),
              actionLabel: textos.aceptar[idioma],
            }}
          />
        ) : (
          <MenuCards menuList={menus.menuList} filterKey="submenu_trazograma" />
        )}
      </main>
    </div>
  );
}
