/*
 * Drives the full-screen preview through DOM pointer events and checks the position text, the
 * navigator's routes and the inline styles. Tests about opening and closing go through
 * `showImagesPreview` over a mounted "/about" page; those about failures and layout render the
 * page component by itself. The navigator outlives each test, so the hook after each one unmounts
 * the view and pops back to "/about".
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { navGKey } from "../navigator/root_navigator.ts";
import { AppNavigatorView } from "../navigator/app_navigator_view.tsx";
import { ImagePreviewPage, showImagesPreview } from "./image_preview_page.tsx";

// The page the views under test open over.
navGKey.setRoutes({ "/about": () => <p>关于</p> });

afterEach(() => {
  cleanup();
  act(() => navGKey.popUntil("/about"));
});

/**
 * Addresses count from 1 while page indexes count from 0: index 2 is p3.png and reads 3/5.
 */
const photos = (n: number) => Array.from({ length: n }, (_, i) => `https://oss.example.cn/p${i + 1}.png`);
const position = () => screen.getByTestId("preview-position").textContent;
const viewport = () => screen.getByTestId("preview-viewport");

function mountApp() {
  render(<AppNavigatorView navigator={navGKey} initialRoute="/about" />);
}

function open(images: string[], initCurrentIndex?: number) {
  mountApp();
  act(() => showImagesPreview(images, { initCurrentIndex }));
}

/**
 * Each event has its own `act`, so the updates it causes are applied before the next event or
 * check.
 */
function pointer(type: "pointerDown" | "pointerMove" | "pointerUp", id: number, x: number, y: number) {
  act(() => {
    fireEvent[type](viewport(), { pointerId: id, clientX: x, clientY: y, pointerType: "touch", isPrimary: id === 1 });
  });
}

/**
 * Moves in five equal steps at one height: 100 to 300 passes 140, 180, 220, 260 and 300. The
 * constant y keeps the drag purely horizontal.
 */
function swipe(fromX: number, toX: number, y = 400) {
  pointer("pointerDown", 1, fromX, y);
  for (let i = 1; i <= 5; i++) pointer("pointerMove", 1, fromX + ((toX - fromX) * i) / 5, y);
  pointer("pointerUp", 1, toX, y);
}

describe("ImagePreviewPage", () => {
  it("opens at index 2 of 5 on the third picture, 3/5; a swipe right shows 2/5", () => {
    open(photos(5), 2);
    expect(position()).toBe("3/5");
    // The neighbouring pages are mounted too, so the query picks the one that is not hidden.
    expect(document.querySelector("[data-testid=preview-page][aria-hidden=false] img")!.getAttribute("src")).toBe("https://oss.example.cn/p3.png");
    swipe(100, 300);
    expect(position()).toBe("2/5");
  });

  it("fades in as a non-opaque entry: the page below stays", () => {
    open(photos(1));
    expect(navGKey.top!.options).toMatchObject({ opaque: false, transition: "fade" });
    expect(document.querySelector<HTMLElement>("[data-route='/about']")!.style.visibility).toBe("visible");
  });

  it.each([
    ["a tap on the picture", () => {
      pointer("pointerDown", 1, 200, 400);
      // One pixel of movement still has to count as a tap.
      pointer("pointerUp", 1, 201, 400);
    }],
    ["the close button", () => act(() => fireEvent.click(screen.getByRole("button", { name: "关闭" })))],
    ["a drag away", () => {
      pointer("pointerDown", 1, 200, 300);
      // Ten moves of 40 px take the picture 400 px down, nearly half of the 844 px page.
      for (let y = 340; y <= 700; y += 40) pointer("pointerMove", 1, 200, y);
      pointer("pointerUp", 1, 200, 700);
    }],
  ])("%s pops the page; the page below stays mounted", (_n, close) => {
    // jsdom lays nothing out: give the page its phone size so the drag distance means something.
    open(photos(3));
    // Setting the size after opening is early enough, because the gesture's layout callback reads
    // it from the element whenever it is called.
    Object.defineProperties(viewport(), { clientWidth: { value: 390 }, clientHeight: { value: 844 } });
    const below = document.querySelector("[data-route='/about']");
    close();
    expect(navGKey.routeNames).toEqual(["/about"]);
    // Compares the element itself: a page that was unmounted and built again would have the same
    // route but fail here.
    expect(document.querySelector("[data-route='/about']")).toBe(below);
    expect(screen.queryByTestId("image-preview")).toBeNull();
  });

  it.each([
    ["an asset", "assets/images/common/default_image.png"],
    ["invalid Base64", "data:image/png;base64,@@@"],
    ["a device path", "/storage/emulated/0/DCIM/a.jpg"],
  ])("%s shows the failure view on its page; the other pages are fine", (_n, bad) => {
    render(<ImagePreviewPage images={[bad, "https://oss.example.cn/p2.png"]} />);
    const [first, second] = screen.getAllByTestId("preview-page");
    // Checked straight after rendering, with no image error event fired, so the failure has to
    // come from resolving the address.
    expect(first!.querySelector("[data-image-state]")!.getAttribute("data-image-state")).toBe("failed");
    expect(second!.querySelector("img")!.getAttribute("src")).toBe("https://oss.example.cn/p2.png");
    expect(second!.querySelector("[data-image-state=failed]")).toBeNull();
  });

  it("draws the close icon 10 from the right in a 44 × 44 button, the position 10 and 16 from the edges", () => {
    render(<ImagePreviewPage images={photos(3)} />);
    const close = screen.getByRole("button", { name: "关闭" });
    // jsdom drops env(): the top inset is seen in the browser test. The button's 3 and its padding's 7 put the icon 10 in.
    expect([close.style.right, close.style.paddingRight, close.style.width, close.style.height]).toEqual(["3px", "7px", "44px", "44px"]);
    // The icon fills what the side padding leaves of the button: 44 − 7 − 7 = 30.
    expect(close.querySelector("svg")!.getAttribute("width")).toBe("30");
    const text = screen.getByTestId("preview-position");
    expect([text.textContent, text.style.right, text.style.bottom, text.style.color]).toEqual(["1/3", "10px", "16px", "rgb(255, 255, 255)"]);
  });
});
