import type { MenusViewModel } from "../../view_model/menus/menus_view_model";
import { BuildAlertWidget } from "../components/BuildAlertWidget";
import { CargadorLogo } from "../components/CargadorLogo";
import { MenuCards } from "./MenuCards";
import styles from "./MenuPage.module.css";

interface MenuBodyProps {
  menus: MenusViewModel;
  filterKey: string;
  /** The failure panel's button; an empty label means the panel has none. */
  actionLabel: string;
  onAction: () => void;
}

/** A menu screen's body: the loader while fetching, else the failure panel, else the cards. */
export function MenuBody({ menus, filterKey, actionLabel, onAction }: MenuBodyProps) {
  return (
    <main className={styles.body}>
      {menus.isLoading ? (
        <CargadorLogo color="var(--purpura)" />
      ) : menus.result.codigo === "0" ? (
        <BuildAlertWidget
          alert={{
            message: menus.result.primerMensaje,
            icon: "cancel",
            color: "red",
            onAction,
            actionLabel,
          }}
        />
      ) : (
        <MenuCards menuList={menus.menuList} filterKey={filterKey} />
      )}
    </main>
  );
}
