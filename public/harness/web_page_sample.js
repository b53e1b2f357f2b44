// Writes into the page whether scripts run and whether localStorage can be read.
document.getElementById("script").textContent = "scripts: run";
let storage;
try {
  storage = "storage: " + typeof window.localStorage.length;
} catch (e) {
  storage = "storage: refused (" + e.name + ")";
}
document.getElementById("storage").textContent = storage;
