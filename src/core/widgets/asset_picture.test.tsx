/*
 * Checks both branches of `AssetPicture` by rendering it and reading the resulting DOM. The inline
 * branch is compared with the icon's source file on disk, so the expected shapes are not copied
 * here and follow the file when it is edited.
 */
import { readFileSync } from "node:fs";
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { AssetPicture } from "./asset_picture";

describe("AssetPicture", () => {
  it("draws one of the app's icons inline, at the asked size, with the file's shapes in the file's paint", () => {
    const { container } = render(<AssetPicture asset="assets/icons/home_today.svg" width={20} height={20} style={{ flexShrink: 0 }} />);
    const svg = container.querySelector("svg")!;
    expect(container.querySelector("img")).toBeNull();
    expect([svg.getAttribute("width"), svg.getAttribute("height"), svg.getAttribute("viewBox")]).toEqual(["20", "20", "0 0 24 24"]);
    expect(svg.getAttribute("aria-hidden")).toBe("true");
    expect(svg.style.flexShrink).toBe("0");

    // The path is relative to the working directory, so the tests must run from the project root.
    const file = new DOMParser().parseFromString(readFileSync("public/assets/icons/home_today.svg", "utf8"), "image/svg+xml").documentElement;
    const group = svg.firstElementChild!;
    // The component's own svg sets no paint, so the file's root attributes have to arrive on the
    // group; one absent from both sides compares as null and passes.
    for (const paint of ["fill", "stroke", "stroke-width", "stroke-linecap", "stroke-linejoin"]) expect(group.getAttribute(paint)).toBe(file.getAttribute(paint));
    expect([...group.children].map((shape) => shape.getAttribute("d"))).toEqual([...file.children].map((shape) => shape.getAttribute("d")));
  });

  // One path has an icon's folder and extension but no bundled entry, so the lookup decides, not
  // the path's form.
  it.each(["assets/icons/not_an_icon.svg", "assets/images/home_logo.png"])("draws %s, which is not one of the bundled icons, as an image", (asset) => {
    const { container } = render(<AssetPicture asset={asset} width={14} height={14} />);
    expect(container.querySelector("svg")).toBeNull();
    expect(container.querySelector("img")!.getAttribute("src")).toBe(`/${asset}`);
  });
});
