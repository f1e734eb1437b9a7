import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { KestruneApp } from "@/app/app";

createRoot(document.getElementById("root")!).render(
  <StrictMode>
    <KestruneApp />
  </StrictMode>,
);
