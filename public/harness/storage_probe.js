// A page of the app's own address tries to read what the app keeps in the browser.
let found = [];
for (const read of [
  () => window.localStorage.length,
  () => window.parent.localStorage.length,
  () => window.parent.document.cookie,
  () => window.indexedDB.open("probe"),
]) {
  try {
    read();
    found.push("read");
  } catch {
    found.push("refused");
  }
}
document.querySelector("[data-testid=probe]").textContent = found.every((f) => f === "refused")
  ? "storage refused"
  : "storage read: " + found.join(",");
