document.getElementById("app")!.textContent = "跑腿";
