import type { MenusViewModel } from "../../view_model/menus/menus_view_model";
import { RequestBody } from "../components/RequestBody";
import { MenuCards } from "./MenuCards";
import styles from "./MenuPage.module.css";

interface MenuBodyProps {
  menus: MenusViewModel;
  filterKey: string;
  /** The failure panel's second button, where it has one. */
  action?: { label: string; onAction: () => void };
}

/** A menu screen's body: the loader while fetching, else the failure panel, else the cards. */
export function MenuBody({ menus, filterKey, action }: MenuBodyProps) {
  return (
    <main className={styles.body}>
      <RequestBody
        loading={menus.isLoading}
        result={menus.result}
        loaderColor="var(--purpura)"
        retry={() => void menus.fetchMenusViewModel()}
        action={action}
        content={() => <MenuCards menuList={menus.menuList} filterKey={filterKey} />}
      />
    </main>
  );
}
