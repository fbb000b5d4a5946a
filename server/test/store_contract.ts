/*
 * Registers the cases that every kind of store has to pass. Before each case a new store is put in
 * the module's `store` and seeded with the small content; afterwards it is closed. The helpers
 * read that same variable, so they work only inside a running test. Random picks are judged by
 * sampling: `tally` counts what came up and `expectEvenly` compares the counts with an even share.
 * `addDrawings` returns drawings in the order they were added, and many cases pick them out by
 * position.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { Drawing, Language, Store, Word } from "../src/store/store.js";
import { smallContent } from "./small_content.js";

// What every store must do, run unchanged against each of them: `open` gives a fresh,
// empty store of its kind for each test.

let store: Store;

/**
 * The hooks attach to the suite around the call. A file that tests two kinds of store needs a
 * `describe` for each, or both pairs of hooks would run for every case and overwrite `store`.
 */
export function storeContract(open: () => Promise<Store>) {
  beforeEach(async () => {
    store = await open();
    // False would mean that `open` returned a store already filled, and the counts below would not
    // hold.
    expect(await store.seed(smallContent())).toBe(true);
  });

  afterEach(async () => {
    await store.close();
  });

  contractCases();
}

/**
 * Picks one after another and counts the results by name. A pick that finds nothing is counted as
 * "(none)", so it appears as an unexpected name instead of being lost.
 */
async function tally<T>(
  times: number,
  pick: () => Promise<T | undefined>,
  key: (value: T) => string,
) {
  const counts = new Map<string, number>();
  for (let i = 0; i < times; i++) {
    const value = await pick();
    const name = value === undefined ? "(none)" : key(value);
    counts.set(name, (counts.get(name) ?? 0) + 1);
  }
  return counts;
}

/** Each of `names` drawn about times / names.length times (well within chance). */
function expectEvenly(counts: Map<string, number>, names: string[], times: number) {
  // Fails on a name that never came up, and on any that should not have, "(none)" included.
  expect([...counts.keys()].sort()).toEqual([...names].sort());
  // For 4000 picks among 8 names the share is 500, and each count must lie between 375 and 625.
  // Chance alone strays by about 21, so fewer picks or more names would need wider bounds.
  const expected = times / names.length;
  for (const name of names) {
    expect(counts.get(name)).toBeGreaterThan(expected * 0.75);
    expect(counts.get(name)).toBeLessThan(expected * 1.25);
  }
}

async function addDrawings(wordText: string, language: Language, n: number): Promise<Drawing[]> {
  const word = await findWord(language, wordText);
  const drawings: Drawing[] = [];
  // Added one at a time, so that the order of the array is also the order of age, on which the
  // ranking case relies.
  for (let i = 0; i < n; i++) {
    // Plain text stands in for a picture, so a store must keep the bytes as given and take the
    // size from the caller. The number tells the pictures apart.
    const jpeg = Buffer.from(`jpeg ${i}`);
    const drawing = await store.addDrawing({
      wordId: word.id,
      author: `a${i}`,
      jpeg,
      width: 4,
      height: 3,
    });
    if (!drawing) throw new Error("not added");
    drawings.push(drawing);
  }
  return drawings;
}

/**
 * Reaches a word by drawing at random until it turns up. With eight Spanish words the chance of
 * missing one 500 times is (7/8)^500, practically nil, so the error means that the word is not in
 * the store or not picked.
 */
async function findWord(language: Language, text: string): Promise<Word> {
  for (let i = 0; i < 500; i++) {
    const word = await store.randomWord(language);
    if (word?.text === text) return word;
  }
  throw new Error(`${text} never picked`);
}

function contractCases() {
  it.each([
    ["unit-banner", "unit-another-banner"],
    ["unit-another-banner", "unit-another-banner"],
    ["unit-interstitial", "unit-interstitial"],
  ])("names for %s the first unit with the very same image: %s", async (unit, imageUnit) => {
    // First means first by unit name, not by place in the seed: `unit-banner` is listed before
    // `unit-another-banner` but resolves to it.
    expect((await store.adCreative(unit))?.imageUnitId).toBe(imageUnit);
  });

  describe("random words", () => {
    it("picks every active word of the language equally often, across categories of any size", async () => {
      const times = 4000;
      const counts = await tally(
        times,
        () => store.randomWord("ESPANIOL"),
        (word) => word.text,
      );
      // Each word is due 500 times. Choosing one of the three categories first and then a word in
      // it would bring GATO about 1333 times and fail.
      expectEvenly(
        counts,
        ["GATO", "PAN", "QUESO", "MESA", "SILLA", "CAMA", "VASO", "TAZA"],
        times,
      );
    });

    it("picks within one category, and finds nothing in an empty one", async () => {
      const foods = await store.categoryByName("COMIDAS");
      const emptyFoods = await store.categoryByName("FOODS");
      if (!foods || !emptyFoods) throw new Error("seeded categories missing");
      const counts = await tally(
        400,
        () => store.randomWordInCategory(foods.id),
        (word) => word.text,
      );
      expectEvenly(counts, ["PAN", "QUESO"], 400);
      // A category without words gives undefined, not an error and not a word from another
      // category.
      expect(await store.randomWordInCategory(emptyFoods.id)).toBeUndefined();
    });

    it("returns words with their category", async () => {
      const word = await findWord("INGLES", "DOG");
      expect(word).toMatchObject({
        text: "DOG",
        active: true,
        category: { name: "ANIMALS", language: "INGLES" },
      });
      expect(await store.word(word.id)).toEqual(word);
      expect(await store.word("999999")).toBeUndefined();
      // An id that is not a number has to find nothing; it must neither throw nor be read as word
      // 1.
      expect(await store.word("1 OR 1=1")).toBeUndefined();
    });

    it.each([
      ["Animales", "INGLES", "ANIMALS"],
      ["Animals", "INGLES", "ANIMALS"],
      ["Animals", "ESPANIOL", "ANIMALES"],
      ["Comidas", "ESPANIOL", "COMIDAS"],
    ] as const)("maps the tile %s in %s to %s", async (label, language, name) => {
      // The label only tells which kind is meant, and the language decides the category:
      // "Animales" asked for in English gives ANIMALS.
      expect((await store.categoryForTile(label, language))?.name).toBe(name);
    });
  });

  describe("drawings", () => {
    it("picks among the remaining drawings evenly after some were removed", async () => {
      const drawings = await addDrawings("GATO", "ESPANIOL", 6);
      // A drawing in the other language, which must not come up among the Spanish picks.
      await addDrawings("CAT", "INGLES", 1);
      // Leaves a gap at the start and one in the middle. Taking a random position and then the
      // next drawing present would favour those after a gap: about 667 picks against 333, outside
      // the allowed 375 to 625.
      for (const removed of [drawings[0], drawings[3]]) {
        expect(await store.removeDrawing(removed?.id ?? "")).toBe(true);
      }
      const left = [drawings[1], drawings[2], drawings[4], drawings[5]].map((d) => d?.id ?? "");
      const times = 2000;
      const counts = await tally(
        times,
        () => store.randomDrawing("ESPANIOL"),
        (d) => d.id,
      );
      expectEvenly(counts, left, times);
      expect(await store.drawingJpeg(drawings[0]?.id ?? "")).toBeUndefined();
      // A second removal finds nothing left to remove and says so.
      expect(await store.removeDrawing(drawings[0]?.id ?? "")).toBe(false);
    });

    it("keeps a drawing's list rendition, made later, apart from its picture", async () => {
      const [drawing, other] = await addDrawings("CAT", "INGLES", 2);
      const id = drawing?.id ?? "";
      // Undefined is the answer until a rendition has been saved; adding the picture does not make
      // one.
      expect(await store.drawingListJpeg(id)).toBeUndefined();

      await store.saveDrawingListJpeg(id, Buffer.from("list"));

      expect(await store.drawingListJpeg(id)).toEqual(Buffer.from("list"));
      // Saving the smaller rendition must not overwrite the picture itself.
      expect(await store.drawingJpeg(id)).toEqual(Buffer.from("jpeg 0"));
      expect(await store.drawingListJpeg(other?.id ?? "")).toBeUndefined();
      expect(await store.drawingListJpeg("no-such-drawing")).toBeUndefined();
      // Removal has to take the rendition along, or it could still be read after the drawing is
      // gone.
      await store.removeDrawing(id);
      expect(await store.drawingListJpeg(id)).toBeUndefined();
    });

    it("never picks the excluded drawing, and finds none when it is the only one", async () => {
      const [only] = await addDrawings("CAT", "INGLES", 1);
      // Brings nothing rather than repeating the drawing that was to be left out.
      expect(await store.randomDrawing("INGLES", only?.id)).toBeUndefined();
      const more = await addDrawings("CAT", "INGLES", 3);
      const counts = await tally(
        600,
        () => store.randomDrawing("INGLES", only?.id),
        (d) => d.id,
      );
      // The excluded drawing is still stored, and leaving it out must not favour one of its
      // neighbours: each of the other three is due 200 times.
      expectEvenly(
        counts,
        more.map((d) => d.id),
        600,
      );
    });

    it("counts a rating and brings another drawing in the same step", async () => {
      const [first, second] = await addDrawings("PAN", "ESPANIOL", 2);
      if (!first || !second) throw new Error("not added");
      // Only two drawings exist and the rated one is left out of the pick, so the next one is
      // certain to be the second.
      expect(await store.rateAndPickNext("ESPANIOL", first.id, "like", "ana")).toEqual({
        rated: true,
        next: expect.objectContaining({ id: second.id }),
      });
      // Each rating comes from a different name, since a second one from "ana" would replace her
      // first and not add to it.
      await store.rateAndPickNext("ESPANIOL", first.id, "like", "bea");
      await store.rateAndPickNext("ESPANIOL", first.id, "dislike", "carla");
      expect(await store.drawing(first.id)).toMatchObject({ likes: 2, dislikes: 1, word: "PAN" });
    });

    it("counts one rating per client: a repeat changes nothing, another rating replaces it", async () => {
      const [drawing] = await addDrawings("PAN", "ESPANIOL", 2);
      const id = drawing?.id ?? "";
      const rate = (rating: "like" | "dislike") =>
        store.rateAndPickNext("ESPANIOL", id, rating, "ana");
      for (let i = 0; i < 30; i++) await rate("like");
      expect(await store.drawing(id)).toMatchObject({ likes: 1, dislikes: 0 });
      // Changing sides moves the one vote: the like is taken off as the dislike is added, so the
      // sum stays 1.
      await rate("dislike");
      expect(await store.drawing(id)).toMatchObject({ likes: 0, dislikes: 1 });
      await rate("like");
      expect(await store.drawing(id)).toMatchObject({ likes: 1, dislikes: 0 });
    });

    it("counts concurrent ratings exactly", async () => {
      const [drawing] = await addDrawings("QUESO", "ESPANIOL", 2);
      const id = drawing?.id ?? "";
      // Clients c0 to c19 send twice. The repeats of c0 to c9 are likes again, and those of c10 to
      // c19 are dislikes.
      await Promise.all(
        Array.from({ length: 60 }, (_, i) =>
          // 40 clients, 20 of whom rate twice: 40 likes, then 10 of them turn to dislikes.
          store.rateAndPickNext("ESPANIOL", id, i >= 50 ? "dislike" : "like", `c${i % 40}`),
        ),
      );
      const counts = await store.drawing(id);
      // Each of the 40 clients counts once, whatever the order of arrival.
      expect((counts?.likes ?? 0) + (counts?.dislikes ?? 0)).toBe(40);
      // Ten is the most, not the exact number: if a client's like is handled after its dislike,
      // the like stands.
      expect(counts?.dislikes).toBeLessThanOrEqual(10);
    });

    it("writes nothing for a rating of a drawing that is gone or never was", async () => {
      const [drawing] = await addDrawings("PAN", "ESPANIOL", 2);
      expect(await store.removeDrawing(drawing?.id ?? "")).toBe(true);
      // Taken after the removal, so that any difference later can only come from the ratings.
      const before = await store.counts();
      for (const id of [drawing?.id ?? "", "never-was", "1 OR 1=1"]) {
        expect(await store.rateAndPickNext("ESPANIOL", id, "like", "ana")).toEqual({
          rated: false,
        });
      }
      expect(await store.counts()).toEqual(before);
    });

    it("ranks by likes, the older first among equals", async () => {
      const [a, b, c, d] = await addDrawings("MESA", "ESPANIOL", 4);
      const like = async (drawing: Drawing | undefined, times: number) => {
        // Every like needs a client of its own, because repeats from one client do not add up.
        for (let i = 0; i < times; i++)
          await store.rateAndPickNext("ESPANIOL", drawing?.id ?? "", "like", `client ${i}`);
      };
      await like(c, 2);
      await like(b, 1);
      await like(d, 1);
      // c leads with two likes. b and d have one each, and b comes first as the older; a has none
      // and is last.
      expect((await store.topDrawings(20)).map((drawing) => drawing.id)).toEqual(
        [c, b, d, a].map((drawing) => drawing?.id),
      );
      expect(await store.topDrawings(2)).toHaveLength(2);
    });

    it("refuses a drawing of an unknown word", async () => {
      const added = await store.addDrawing({
        wordId: "4242",
        author: "x",
        jpeg: Buffer.from("j"),
        width: 1,
        height: 1,
      });
      // An unknown word is answered with undefined instead of an error, and no drawing is left
      // behind.
      expect(added).toBeUndefined();
      expect((await store.counts()).drawings).toEqual({ ESPANIOL: 0, INGLES: 0 });
    });
  });

  describe("reports", () => {
    const reportedIds = async () => (await store.reportedDrawings()).map((r) => r.drawing.id);

    it("hides a drawing at the threshold of distinct clients, a client counting once", async () => {
      const [reported, other] = await addDrawings("GATO", "ESPANIOL", 2);
      const id = reported?.id ?? "";
      // Five reports from one client weigh as one, so the drawing is still two clients short of
      // the threshold of 3.
      for (let i = 0; i < 5; i++) {
        expect(await store.reportDrawing(id, "ana", "offensive", 3)).toEqual({
          reported: true,
          hidden: false,
        });
      }
      expect(await store.reportDrawing(id, "bea", "other", 3)).toEqual({
        reported: true,
        hidden: false,
      });
      expect(await store.drawing(id)).toBeDefined();
      // The third client reaches the threshold, and the same call already answers that the drawing
      // is hidden.
      expect(await store.reportDrawing(id, "carla", "offensive", 3)).toEqual({
        reported: true,
        hidden: true,
      });
      // Hidden is not removed: the drawing leaves the reads but stays in the list of reported
      // ones, where it can still be kept or removed.
      expect(await store.drawing(id)).toBeUndefined();
      expect((await store.topDrawings(20)).map((d) => d.id)).toEqual([other?.id]);
      const picks = await tally(
        200,
        () => store.randomDrawing("ESPANIOL"),
        (d) => d.id,
      );
      expect([...picks.keys()]).toEqual([other?.id]);
      // Ana's five reports count once, so the reasons add up to three, the number of clients.
      expect(await store.reportedDrawings()).toEqual([
        {
          drawing: expect.objectContaining({ id }),
          hidden: true,
          reasons: { offensive: 2, other: 1 },
        },
      ]);
    });

    it("keeps picks even over the drawings left shown, and a hidden one out after a rating", async () => {
      const drawings = await addDrawings("PAN", "ESPANIOL", 5);
      const [first, , third] = drawings;
      for (const hidden of [first, third]) {
        // With a threshold of 1 a single report hides the drawing at once.
        await store.reportDrawing(hidden?.id ?? "", "ana", "not_a_drawing", 1);
      }
      // The hidden ones are the first and the third, so the picks have to pass over gaps and still
      // be even: 500 each out of 1500.
      const shown = [drawings[1], drawings[3], drawings[4]].map((d) => d?.id ?? "");
      expectEvenly(
        await tally(
          1500,
          () => store.randomDrawing("ESPANIOL"),
          (d) => d.id,
        ),
        shown,
        1500,
      );
      // A hidden drawing still accepts a rating, but that must neither bring it back nor make it
      // the next pick.
      const outcome = await store.rateAndPickNext("ESPANIOL", first?.id ?? "", "like", "bea");
      expect(outcome.rated && shown.includes(outcome.next?.id ?? "")).toBe(true);
      // A drawing added after the hiding must join those shown, without bringing a hidden one
      // back.
      const added = await addDrawings("PAN", "ESPANIOL", 1);
      expect((await store.topDrawings(20)).map((d) => d.id).sort()).toEqual(
        [...shown, added[0]?.id].sort(),
      );
    });

    it("counts concurrent reports exactly and hides once", async () => {
      const drawings = await addDrawings("QUESO", "ESPANIOL", 3);
      const id = drawings[0]?.id ?? "";
      // Ten clients report twice each against a threshold of 10, so it is reached only if no
      // client is lost; counting a client twice would show in the reasons below.
      const outcomes = await Promise.all(
        Array.from({ length: 20 }, (_, i) => store.reportDrawing(id, `c${i % 10}`, "other", 10)),
      );
      // Exactly one would be too strict, as a repeat handled after the threshold was reached may
      // also answer that the drawing is hidden.
      expect(outcomes.filter((o) => o.reported && o.hidden).length).toBeGreaterThanOrEqual(1);
      expect((await store.reportedDrawings())[0]?.reasons).toEqual({ other: 10 });
      const picks = await tally(
        300,
        () => store.randomDrawing("ESPANIOL"),
        (d) => d.id,
      );
      expect([...picks.keys()].sort()).toEqual([drawings[1]?.id, drawings[2]?.id].sort());
    });

    it("brings a kept drawing back with no reports; a removed one is gone with them", async () => {
      const [kept, removed, left] = await addDrawings("MESA", "ESPANIOL", 3);
      // Two clients against a threshold of 2 hide both drawings, so one can be kept and the other
      // removed from the same state.
      for (const drawing of [kept, removed]) {
        for (const client of ["ana", "bea"]) {
          await store.reportDrawing(drawing?.id ?? "", client, "personal_data", 2);
        }
      }
      expect(await store.keepDrawing(kept?.id ?? "")).toBe(true);
      expect(await store.removeDrawing(removed?.id ?? "")).toBe(true);
      // Keeping clears the reports and removing takes them along, so neither drawing is listed any
      // longer.
      expect(await reportedIds()).toEqual([]);
      expect(await store.drawing(kept?.id ?? "")).toMatchObject({ id: kept?.id });
      // The kept drawing must return with its full share, 300 of 600 picks, beside the one that
      // was never reported.
      expectEvenly(
        await tally(
          600,
          () => store.randomDrawing("ESPANIOL"),
          (d) => d.id,
        ),
        [kept?.id ?? "", left?.id ?? ""],
        600,
      );
      // There is nothing left to keep, and the call must not bring the removed drawing back.
      expect(await store.keepDrawing(removed?.id ?? "")).toBe(false);
      // Kept, it starts counting again.
      expect(await store.reportDrawing(kept?.id ?? "", "ana", "other", 2)).toEqual({
        reported: true,
        hidden: false,
      });
    });

    it("writes nothing for a report of a drawing that is gone or never was", async () => {
      const [drawing] = await addDrawings("PAN", "ESPANIOL", 1);
      await store.removeDrawing(drawing?.id ?? "");
      for (const id of [drawing?.id ?? "", "never-was", "1 OR 1=1"]) {
        // At a threshold of 1 a single accepted report would hide a drawing, so even one that
        // slipped through would matter.
        expect(await store.reportDrawing(id, "ana", "offensive", 1)).toEqual({ reported: false });
      }
      expect(await reportedIds()).toEqual([]);
    });
  });

  describe("operator", () => {
    it("sets the required version in the first configuration entry, stamping the change", async () => {
      // The small content has a single configuration entry, so this is the one to be changed; its
      // id and `clave` must stay the same.
      const [before] = await store.remoteConfig();
      await store.setRequiredVersion("3.1.4");
      const after = await store.remoteConfig();
      expect(after).toHaveLength(1);
      expect(after[0]).toMatchObject({ id: before?.id, clave: before?.clave, valor: "3.1.4" });
      // Equal times are allowed, since the change may fall in the same millisecond as the seeding.
      // The infinite fallback makes the check fail if there was no entry before.
      expect(after[0]?.actualizadoEn.getTime()).toBeGreaterThanOrEqual(
        before?.actualizadoEn.getTime() ?? Number.POSITIVE_INFINITY,
      );
    });

    it("keeps the audit newest first, as many as asked for", async () => {
      for (const action of ["approve", "reject", "remove-drawing"]) {
        await store.recordAudit({ who: "session ab12", action, detail: `${action} 7` });
      }
      // The three entries may carry the same time, so newest first has to hold by order of writing
      // even then. With a limit of 2 the oldest, "approve", falls away.
      const latest = await store.auditLog(2);
      expect(latest.map((entry) => [entry.who, entry.action, entry.detail])).toEqual([
        ["session ab12", "remove-drawing", "remove-drawing 7"],
        ["session ab12", "reject", "reject 7"],
      ]);
      // The store sets the time itself, as the caller passes none; it has to lie within a minute
      // of now.
      expect(Date.now() - (latest[0]?.at.getTime() ?? 0)).toBeLessThan(60_000);
      expect(await store.auditLog(10)).toHaveLength(3);
    });

    it("counts reported drawings, hidden ones too, until they are kept", async () => {
      const [shown, hidden] = await addDrawings("MESA", "ESPANIOL", 3);
      await store.reportDrawing(shown?.id ?? "", "ana", "other", 2);
      for (const client of ["ana", "bea"]) {
        await store.reportDrawing(hidden?.id ?? "", client, "offensive", 2);
      }
      // One drawing has a single report and is still shown, the other is hidden by two. Both count
      // once, and the third, never reported, does not.
      expect((await store.counts()).reported).toBe(2);
      await store.keepDrawing(hidden?.id ?? "");
      expect((await store.counts()).reported).toBe(1);
    });
  });

  describe("client key secret", () => {
    it("makes one and keeps it across calls", async () => {
      const secret = await store.clientKeySecret();
      expect(secret.length).toBeGreaterThanOrEqual(32);
      // Making a new secret on each call would satisfy the length check; the second reading rules
      // that out.
      expect(await store.clientKeySecret()).toBe(secret);
    });
  });

  describe("suggestions", () => {
    it("stores a new word pending once; a word in the game or a repeat adds no row", async () => {
      const animals = await store.categoryByName("ANIMALES");
      if (!animals) throw new Error("missing");
      expect(await store.suggestWord(animals.id, "PERRO")).toBe("added");
      // The answer tells the caller where the word stands: the second attempt finds its own
      // waiting row and adds none.
      expect(await store.suggestWord(animals.id, "PERRO")).toBe("pending");
      expect(await store.suggestWord(animals.id, "GATO")).toBe("in_game");
      const pending = await store.suggestions("pending");
      expect(pending.map((s) => [s.text, s.category.name])).toEqual([["PERRO", "ANIMALES"]]);
      // A rejected suggestion stays on record, so the same word sent again is answered with that
      // decision instead of waiting anew.
      await store.rejectSuggestion(pending[0]?.id ?? "");
      expect(await store.suggestWord(animals.id, "PERRO")).toBe("rejected");
    });

    it("approval makes an active word; rejection applies to pending suggestions only", async () => {
      const animals = await store.categoryByName("ANIMALS");
      if (!animals) throw new Error("missing");
      await store.suggestWord(animals.id, "FOX");
      await store.suggestWord(animals.id, "SLUG");
      // Relies on pending suggestions coming in the order they were made, FOX before SLUG.
      const [fox, slug] = await store.suggestions("pending");

      expect((await store.approveSuggestion(fox?.id ?? ""))?.status).toBe("approved");
      // Rejecting an approved suggestion changes nothing, and the answer carries the status it
      // really has.
      expect((await store.rejectSuggestion(fox?.id ?? ""))?.status).toBe("approved");
      expect((await store.rejectSuggestion(slug?.id ?? ""))?.status).toBe("rejected");
      // An unknown id gives undefined, which sets it apart from a suggestion already decided.
      expect(await store.approveSuggestion("77")).toBeUndefined();

      // CAT, DOG and the approved FOX. The rejected SLUG must not appear even as an inactive word.
      expect((await store.counts()).words.INGLES).toEqual({ active: 3, inactive: 0 });
      const counts = await tally(
        600,
        () => store.randomWordInCategory(animals.id),
        (w) => w.text,
      );
      expectEvenly(counts, ["CAT", "DOG", "FOX"], 600);
    });
  });

  describe("seeding", () => {
    it("fills a store once: a second seed, even a concurrent one, adds nothing", async () => {
      const before = await store.counts();
      // The hook has already seeded this store, so both calls come too late and must answer false,
      // even when they run side by side.
      expect(await Promise.all([store.seed(smallContent()), store.seed(smallContent())])).toEqual([
        false,
        false,
      ]);
      expect(await store.counts()).toEqual(before);
      expect(await store.isEmpty()).toBe(false);
    });
  });

  describe("write counts", () => {
    it("counts per key within a window and starts again in the next one", async () => {
      const minute = 60_000;
      // Not near a window's end, so that the counts below fall in one window however slow
      // the machine.
      const left = minute - (Date.now() % minute);
      // Windows follow the clock, not the first write. At 57 seconds into a minute 3000 ms are
      // left, too few, so the test waits 3005 ms and begins in the next one.
      if (left < 5_000) await new Promise((resolve) => setTimeout(resolve, left + 5));
      const counts = [];
      for (let i = 0; i < 3; i++) counts.push(await store.countWrite("rating:a", minute));
      counts.push(await store.countWrite("rating:b", minute));
      // The last count is 1 because "rating:b" has its own tally; writes under another key do not
      // add to it.
      expect(counts).toEqual([1, 2, 3, 1]);

      const windowMs = 400;
      expect(await store.countWrite("rating:c", windowMs)).toBe(1);
      // Past the end of the window the first write fell in.
      await new Promise((resolve) => setTimeout(resolve, windowMs - (Date.now() % windowMs) + 5));
      // The wait ended 5 ms into a later window: 150 ms into one of 400 it lasts 255 ms. A count
      // of 2 would mean that the old window had been carried on.
      expect(await store.countWrite("rating:c", windowMs)).toBe(1);
    });

    it("counts concurrent writes exactly", async () => {
      const counts = await Promise.all(
        Array.from({ length: 50 }, () => store.countWrite("upload:x", 60_000)),
      );
      // Every number from 1 to 50 must be handed out once; two writes reading the same old count
      // would both return the same one. The comparator is needed because sorting as text would put
      // 10 before 2.
      expect([...counts].sort((a, b) => a - b)).toEqual(
        Array.from({ length: 50 }, (_, i) => i + 1),
      );
    });
  });
}
