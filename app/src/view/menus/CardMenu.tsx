/*
 * Draws one catalogue entry as a button, or nothing when the entry belongs to another menu or its
 * icon or colour cannot be read. A tap either pushes a named screen or hands the address to the
 * URL opener, depending on the entry's `tipo_ruta`.
 */
import { ROUTE_KIND } from "@dadidavuri2/contract";
import type { Menu } from "../../model/menus/menu";
import { useNavigator } from "../../platform/navigator";
import { useAppContext, useViewModel } from "../../platform/registry";
import { IdiomaViewModel } from "../../view_model/idioma_view_model";
import { Icon } from "../components/Icon";
import styles from "./CardMenu.module.css";
import { cardLook } from "./card_look";

/** One catalogue entry as a card, drawn only in the menu its "identificador" names exactly. */
export function CardMenu(props: { menu: Menu; filterKey: string }) {
  const { menu } = props;
  const { isEnglish } = useViewModel(IdiomaViewModel);
  const navigator = useNavigator();
  const { urlOpener } = useAppContext();
  const look = cardLook(menu);
  // Stays below the hooks, which React needs called in the same order on every render.
  if (look === undefined || menu.identificador !== props.filterKey) return null;

  const abrir = () => {
    // Any other value, even an unknown one, is treated as an address.
    if (menu.tipo_ruta === ROUTE_KIND.screen) {
      navigator.pushNamed(menu.ruta);
    } else {
      // Not awaited: the opener refuses and logs any address that is not a web address.
      void urlOpener.launch(menu.ruta);
    }
  };

  // The shadow keeps the entry's own colour; only fill and border use the darkened one.
  return (
    <button
      type="button"
      className={styles.card}
      style={{ backgroundColor: look.fill, boxShadow: `0 2px 4px ${look.color}` }}
      onClick={abrir}
    >
      <span className={styles.frame} style={{ borderColor: look.fill }}>
        <span className={styles.heading}>
          <Icon codePoint={look.codePoint} size={30} color="var(--blanco)" />
          <span className={styles.title}>{isEnglish ? menu.titulo_en : menu.titulo_es}</span>
        </span>
        <span className={styles.divider} />
        <span className={styles.description}>
          {isEnglish ? menu.descripcion_en : menu.descripcion_es}
        </span>
      </span>
    </button>
  );
}
