/*
 * Checks that a locator holds one instance per token, where a token is a class or the value made
 * by `interfaceToken`. Lookups of missing tokens and repeated registrations must throw, and
 * removal depends on the instance's identity. Each test builds its own locator, so no registration
 * carries over.
 */
import { describe, expect, it } from "vitest";
import { interfaceToken, ServiceLocator } from "./service_locator.ts";

abstract class Shape {
  abstract area(): number;
}
class Square extends Shape {
  area() {
    return 4;
  }
}
interface Greeter {
  hello(): string;
}
/**
 * An interface does not exist at run time, so this value serves as its key; types and values may
 * share a name in TypeScript.
 */
const Greeter = interfaceToken<Greeter>("Greeter");

describe("ServiceLocator", () => {
  it("finds instances by class and by interface token, in registration order", () => {
    const sl = new ServiceLocator();
    const square = new Square();
    sl.registerSingleton(Shape, square);
    sl.registerSingleton(Greeter, { hello: () => "你好" });
    expect(sl.get(Shape)).toBe(square);
    expect(sl.get(Greeter).hello()).toBe("你好");
    expect(sl.registeredNames).toEqual(["Shape", "Greeter"]);
  });

  it("throws for a missing token and for a second registration", () => {
    const sl = new ServiceLocator();
    expect(() => sl.get(Square)).toThrow("Square is not registered");
    sl.registerSingleton(Square, new Square());
    expect(() => sl.registerSingleton(Square, new Square())).toThrow("already registered");
  });

  it("unregisters a token only while it holds the same instance", () => {
    const sl = new ServiceLocator();
    const first = new Square();
    sl.registerSingleton(Square, first);
    sl.unregister(Square, new Square());
    expect(sl.get(Square)).toBe(first);
    sl.unregister(Square, first);
    expect(sl.isRegistered(Square)).toBe(false);
    const second = new Square();
    sl.registerSingleton(Square, second);
    // A late clean-up by the former owner must not remove its successor's instance.
    sl.unregister(Square, first);
    expect(sl.get(Square)).toBe(second);
  });
});
