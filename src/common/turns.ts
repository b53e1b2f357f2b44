// The system's layers reach the turn helpers through the foundation, like every other helper.
export { laterTurn, nextTurn, untilNextTurn } from "../platform/turns";
