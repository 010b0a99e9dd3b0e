/*
 * Checks that `Preferences` keeps each value's type in storage and reads back anything mismatched
 * or malformed as null, and that refused writes are reported as false. The number parser behind
 * `getDouble` is tested on its own. Everything runs on `MemoryStorage`, so no browser storage is
 * touched.
 */
import { describe, expect, it } from "vitest";
import { MemoryStorage, parseDoubleText, Preferences } from "./preferences";
import { setDebugLogSink } from "../toolkit/debug_log";

describe("Preferences", () => {
  it("reads each value back only through the getter of its own type", async () => {
    const prefs = new Preferences(new MemoryStorage());
    await prefs.setInt("port", 8009);
    await prefs.setString("digits", "8009");
    await prefs.setDouble("scale", 1.25);
    await prefs.setBool("on", false);
    await prefs.setStringList("ids", ["a", "b"]);
    // The port is stored as "i:8009". `getString` and `getDouble` see the kind "i" where they
    // expect "s" or "d", and answer null without converting.
    expect([prefs.getInt("port"), prefs.getString("port"), prefs.getDouble("port")]).toEqual([8009, null, null]);
    expect([prefs.getString("digits"), prefs.getInt("digits")]).toEqual(["8009", null]);
    expect([prefs.getDouble("scale"), prefs.getBool("on"), prefs.getStringList("ids")]).toEqual([1.25, false, ["a", "b"]]);
    expect(prefs.getString("missing")).toBeNull();
  });

  it.each([
    ["no type", "eu", "getString"],
    ["a broken integer", "i:12a", "getInt"],
    ["a broken double", "d:0x1F", "getDouble"],
    ["a broken boolean", "b:yes", "getBool"],
    ["a list of numbers", "l:[1,2]", "getStringList"],
    ["a list that is not JSON", "l:[", "getStringList"],
  ] as const)("reads a stored value with %s as absent, with a log line", (_name, stored, getter) => {
    const storage = new MemoryStorage();
    // Writing under the "prefs." prefix bypasses the setters, which could not produce these texts.
    storage.setItem("prefs.key", stored);
    const logged: unknown[] = [];
    const restore = setDebugLogSink((...parts) => logged.push(parts));
    try {
      expect(new Preferences(storage)[getter]("key")).toBeNull();
    } finally {
      // Restored in `finally`, so a failed expectation does not leave the sink capturing later
      // tests' logs.
      restore();
    }
    expect(logged).toHaveLength(1);
  });

  it("answers false when the storage refuses a write", async () => {
    const full = new MemoryStorage();
    full.setItem = () => {
      throw new DOMException("full", "QuotaExceededError");
    };
    const prefs = new Preferences(full);
    expect(await prefs.setString("k", "v")).toBe(false);
    expect(prefs.getString("k")).toBeNull();
  });
});

describe("parseDoubleText", () => {
  // `Number` alone would read "" as 0 and "0x1F" as 31; the decimal pattern turns both into null.
  // Surrounding spaces are trimmed first.
  it.each([
    ["1.0", 1],
    [" 1.15 ", 1.15],
    ["-2", -2],
    [".5", 0.5],
    ["1e+21", 1e21],
    ["Infinity", Infinity],
    ["", null],
    ["0x1F", null],
    ["1.2.3", null],
    ["1,5", null],
  ])("%j reads %s", (text, value) => {
    expect(parseDoubleText(text)).toBe(value);
  });
});
