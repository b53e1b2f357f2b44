import { PageRoute } from "../../../../platform/ui/routes";

/** The page route of the in-meeting screen: the toolkit's page route under a name of its own. */
export class LoggingMaterialPageRoute<T = unknown> extends PageRoute<T> {
  static override typeName = "LoggingMaterialPageRoute";
}
