/*
 * Gathers the message classes exported by the three protocol modules into one map, built once on
 * load, so that a class can be found from its name alone.
 */
import * as controllerMessages from "./controller_messages";
import * as eventMessages from "./event_messages";
import type { AnyMessageClass } from "./message_schema";
import * as roomMessages from "./room_messages";

function collect(...modules: Record<string, unknown>[]): ReadonlyMap<string, AnyMessageClass> {
  const out = new Map<string, AnyMessageClass>();
  for (const module of modules) {
    for (const value of Object.values(module)) {
      const cls = value as AnyMessageClass;
      // Modules may export other things too, so a class is recognised as an object with a blank
      // function. The key is the class's own name, not the export's, and a later duplicate would
      // replace an earlier one.
      if (typeof value === "object" && value !== null && typeof cls.blank === "function")
        out.set(cls.name, cls);
    }
  }
  return out;
}

/** Every message class of the protocol, by its name. */
export const messageClasses: ReadonlyMap<string, AnyMessageClass> = collect(
  roomMessages,
  eventMessages,
  controllerMessages,
);

export function messageClassNamed(name: string): AnyMessageClass | undefined {
  return messageClasses.get(name);
}
