import { useEffect } from "react";
import { AppFrame } from "./platform/app_frame";
import { ScreenStackView } from "./platform/navigator";
import { getApplicationRoutes } from "./routes";
import { ErrorPageRoute } from "./view/error/ErrorPageRoute";
import { UpdateGuard } from "./view/remote_config/UpdateGuard";

/** "/" is not a route name, so the start stack is the maintenance screen beneath Home. */
const START_ROUTES = ["/", "/home"] as const;

const unknownRoute = () => <ErrorPageRoute />;

/** The root of the interface: the screen stack inside the update guard, with its hosts. */
export function MyApp() {
  useEffect(() => {
    document.title = "Dadidavuri2";
  }, []);
  return (
    <AppFrame
      routes={getApplicationRoutes()}
      unknownRoute={unknownRoute}
      initialRoutes={START_ROUTES}
    >
      <UpdateGuard>
        <ScreenStackView />
      </UpdateGuard>
    </AppFrame>
  );
}
