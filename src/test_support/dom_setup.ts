import "./animation_event";
import { cleanup, configure } from "@testing-library/react";
import { afterEach } from "vitest";

// Screens load their chunk and talk to the embedded backend before they show anything; on a busy machine
// that takes longer than the library's one-second default.
configure({ asyncUtilTimeout: 5000 });

afterEach(() => cleanup());
