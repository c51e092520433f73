// Browser entry; the shell screens and the app frame are mounted here.
import { createRoot } from "react-dom/client";

const root = document.getElementById("root");
if (root !== null) createRoot(root).render(<div />);
