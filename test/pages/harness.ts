// The element with id out must exist before this runs.
document.getElementById("out")!.textContent = "ready";
