import type { Menu } from "../../model/menus/menu";
import { CardMenu } from "./CardMenu";
import styles from "./MenuPage.module.css";

/** One card per catalogue entry, in the server's order; each shows itself only in its menu. */
export function MenuCards(props: { menuList: readonly Menu[]; filterKey: string }) {
  return (
    <ul className={styles.cards}>
      {props.menuList.map((menu, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: entries may repeat their ids (the catalogue is not deduplicated) and the list is only ever replaced whole
        <li key={`${index}-${menu.id_menu}`}>
          <CardMenu menu={menu} filterKey={props.filterKey} />
        </li>
      ))}
    </ul>
  );
}
