/*
 * Checks records built from field tables: construction, comparison and copying for entities, then
 * reading and writing JSON for models, nesting, and inserting fields into a table. One pet table
 * feeds an entity, a model that omits absent values and renames a key, and a model that writes
 * nulls, so the same input can be followed through each. The shared `full` object has a value for
 * every field, and tests spread it to change one at a time.
 */
import { ZodError } from 'zod';

import { entityClass, field, type FieldsOf, insertFields, modelClass } from './record';

/**
 * Only `petName` is required, so the smallest valid pet is a name alone, and the refusal cases
 * below can leave out everything else.
 */
const PET_FIELDS = {
  petId: field.int(),
  petName: field.text().required(),
  weightKg: field.number(),
  isIndoor: field.flag(),
  tag: field.json(),
};
type PetFields = FieldsOf<typeof PET_FIELDS>;

class PetEntity extends entityClass(PET_FIELDS) {
  get label(): string {
    return `${this.petName} (${this.petId ?? '-'})`;
  }
}
class PetModel extends modelClass(PET_FIELDS, { keys: { petId: 'id' }, absent: 'omit' }) {
  get isHeavy(): boolean {
    return (this.weightKg ?? 0) > 10;
  }
}
class PetRow extends modelClass(PET_FIELDS, { absent: 'null' }) {}

/**
 * Both fields are optional, so a Shade can be built from no argument at all. The digit in
 * `level2Name` matters too: only capitals gain an underscore, giving `level2_name`.
 */
const SHADE_FIELDS = { colourCode: field.text(), level2Name: field.text() };
class Shade extends entityClass(SHADE_FIELDS) {}
class ShadeModel extends modelClass(SHADE_FIELDS, { absent: 'omit' }) {}

const full: PetFields = { petId: 3, petName: 'ポチ', weightKg: 4.5, isIndoor: false, tag: { a: [1] } };

describe('entity records', () => {
  it('takes the table fields from any fields object, and nothing else', () => {
    const pet = new PetEntity({ ...full, extra: 1 } as PetFields);
    expect(pet).toBeInstanceOf(PetEntity);
    // The constructor copies by table name, so the instance's own keys are the table's, in table
    // order, and `extra` is dropped.
    expect(Object.keys(pet)).toEqual(['petId', 'petName', 'weightKg', 'isIndoor', 'tag']);
    expect(pet.label).toBe('ポチ (3)');
    expect('extra' in pet).toBe(false);
    // A model instance holds its fields as own properties under the table's names, so it can be
    // handed to the entity's constructor as it is.
    expect(new PetEntity(new PetModel(full)).equals(pet)).toBe(true);
  });

  it('keeps a missing or null field absent', () => {
    // Null is turned into undefined on construction, so later code has a single form of absence to
    // deal with.
    const pet = new PetEntity({ petName: 'タマ', tag: null });
    expect(pet.petId).toBeUndefined();
    expect(pet.tag).toBeUndefined();
    expect(new Shade().equals(new Shade({}))).toBe(true);
  });

  it.each<[string, unknown, boolean]>([
    ['the same fields', new PetEntity({ ...full, tag: { a: [1] } }), true],
    ['one field changed', new PetEntity({ ...full, isIndoor: true }), false],
    ['a field absent on one side', new PetEntity({ ...full, weightKg: undefined }), false],
    ['a nested value changed', new PetEntity({ ...full, tag: { a: [2] } }), false],
    ['another class with the same fields', new PetModel(full), false],
    ['a plain object', { ...full }, false],
    ['nothing', undefined, false],
  ])('compares by value: %s', (_label, other, same) => {
    // The first case carries a newly built `tag`, so it passes only through deep comparison. The
    // model case fails on its class, before any field is looked at.
    expect(new PetEntity(full).equals(other)).toBe(same);
  });

  it('takes NaN as equal to itself', () => {
    expect(new PetEntity({ petName: 'n', weightKg: NaN }).equals(new PetEntity({ petName: 'n', weightKg: NaN }))).toBe(
      true,
    );
  });

  it('copies with the given fields replaced, keeping the class and leaving the original', () => {
    const pet = new PetEntity(full);
    // `copyWith` asks whether the key is present in the change, not whether it has a value:
    // `weightKg: undefined` clears the weight, while the unmentioned `petId` stays 3.
    const moved = pet.copyWith({ petName: 'ハチ', weightKg: undefined });
    expect(moved).toBeInstanceOf(PetEntity);
    expect(moved.label).toBe('ハチ (3)');
    expect(moved.weightKg).toBeUndefined();
    expect(moved.equals(new PetEntity({ ...full, petName: 'ハチ', weightKg: undefined }))).toBe(true);
    expect(pet.equals(new PetEntity(full))).toBe(true);
    expect(new PetModel(full).copyWith({})).toBeInstanceOf(PetModel);
  });

  it('keeps its members typed', () => {
    const pet = new PetEntity(full);
    const name: string = pet.petName;
    const id: number | undefined = pet.petId;
    expect([name, id]).toEqual(['ポチ', 3]);
    // @ts-expect-error a required field
    expect(() => new PetEntity({ petId: 1 })).not.toThrow();
    // @ts-expect-error a field of another type
    expect(pet.copyWith({ petId: '1' }).petId).toBe('1');
  });
});

describe('model records', () => {
  it('reads and writes snake_case keys in table order, renamed where asked', () => {
    const json = { id: 3, pet_name: 'ポチ', weight_kg: 4.5, is_indoor: false, tag: { a: [1] } };
    // The members come in reverse of the table's order, so the output order below must come from
    // the table and not from the input.
    const model = PetModel.fromJson({ tag: json.tag, is_indoor: false, weight_kg: 4.5, pet_name: 'ポチ', id: 3 });
    expect(model).toBeInstanceOf(PetModel);
    // Entries are compared as lists because `toEqual` on two objects would ignore the order of
    // their keys.
    expect(Object.entries(model.toJson())).toEqual(Object.entries(json));
    expect(PetModel.jsonKeys).toEqual(['id', 'pet_name', 'weight_kg', 'is_indoor', 'tag']);
    expect(ShadeModel.jsonKeys).toEqual(['colour_code', 'level2_name']);
    expect(ShadeModel.fromJson({ level2_name: 'x' }).equals(new ShadeModel({ level2Name: 'x' }))).toBe(true);
  });

  it.each<[string, (json: unknown) => unknown, object]>([
    ['left out', (j) => PetModel.fromJson(j).toJson(), { pet_name: 'n' }],
    [
      'written as null',
      (j) => PetRow.fromJson(j).toJson(),
      { pet_id: null, pet_name: 'n', weight_kg: null, is_indoor: null, tag: null },
    ],
  ])('writes absent values %s', (_label, readAndWrite, json) => {
    // Both `id` and `pet_id` are given because the two models read the same field under different
    // keys, and each ignores the other's. `toStrictEqual` also tells a key left out from one
    // holding undefined.
    expect(readAndWrite({ pet_name: 'n', pet_id: null, id: null, tag: null })).toStrictEqual(json);
  });

  it('keeps false, zero and empty text, and ignores unknown keys', () => {
    const json = PetModel.fromJson({ id: 0, pet_name: '', is_indoor: false, other: 1 }).toJson();
    // Absence is decided by null or undefined, not by falsiness, so 0, '' and false survive both
    // reading and writing. `weight_kg` was not given and stays out.
    expect(json).toStrictEqual({ id: 0, pet_name: '', is_indoor: false });
  });

  it.each<[string, unknown, string]>([
    ['a text id', { id: '3', pet_name: 'n' }, 'id'],
    ['a fractional id', { id: 1.5, pet_name: 'n' }, 'id'],
    ['a number name', { pet_name: 5 }, 'pet_name'],
    ['a text weight', { pet_name: 'n', weight_kg: '4' }, 'weight_kg'],
    ['a number flag', { pet_name: 'n', is_indoor: 1 }, 'is_indoor'],
    ['a missing required field', {}, 'pet_name'],
    ['a null required field', { pet_name: null }, 'pet_name'],
    ['a list', [{ pet_name: 'n' }], ''],
    ['a text', 'pet', ''],
    ['null', null, ''],
  ])('refuses %s', (_label, json, path) => {
    let error: unknown;
    try {
      PetModel.fromJson(json);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(ZodError);
    // A wrong member is reported under its JSON key, so a bad `petId` shows up as `id`. When the
    // whole input is not an object the path is empty, and joining it gives ''.
    expect((error as ZodError).issues[0]?.path.join('.')).toBe(path);
  });

  it('keeps its class when the reader is passed on alone', () => {
    const read: (json: unknown) => PetModel = PetModel.fromJson;
    // `map` calls the reader without a receiver and with an index and array besides. It still
    // builds PetModel because the getter binds the class when `PetModel.fromJson` is looked up.
    const pets = [{ pet_name: 'a', weight_kg: 12 }, { pet_name: 'b' }].map(PetModel.fromJson);
    expect(read({ pet_name: 'a' })).toBeInstanceOf(PetModel);
    expect(pets.map((pet) => [pet instanceof PetModel, pet.petName])).toEqual([
      [true, 'a'],
      [true, 'b'],
    ]);
    expect(PetModel.fromJson({ pet_name: 'a', weight_kg: 12 }).isHeavy).toBe(true);
  });

  it('types its JSON form', () => {
    const omitted = new PetModel(full).toJson();
    const nulls = new PetRow(full).toJson();
    const name: string = omitted.pet_name;
    const id: number | undefined = omitted.id;
    const weight: number | null = nulls.weight_kg;
    expect([name, id, weight]).toEqual(['ポチ', 3, 4.5]);
    // @ts-expect-error the renamed key
    expect(omitted.pet_id).toBeUndefined();
    const read: PetModel = PetModel.fromJson(omitted);
    expect(read.equals(new PetModel(full))).toBe(true);
  });
});

describe('nested models', () => {
  class LitterModel extends modelClass(
    { name: field.text(), mother: field.record(ShadeModel), shades: field.list(ShadeModel) },
    { absent: 'omit' },
  ) {}

  it('reads nested objects and lists with their own models, and writes them back as JSON', () => {
    const json = { name: 'a', mother: { colour_code: 'c1' }, shades: [{ level2_name: 'x' }, {}] };
    const litter = LitterModel.fromJson(json);
    expect(litter.mother).toBeInstanceOf(ShadeModel);
    // An empty object is a valid Shade, since both its fields are optional; it stays in the list
    // as a record with nothing set.
    expect(litter.shades?.map((s) => s.level2Name)).toEqual(['x', undefined]);
    expect(litter.equals(LitterModel.fromJson(json))).toBe(true);
    expect(litter.toJson()).toEqual(json);
    expect(LitterModel.fromJson({ shades: [] }).shades).toEqual([]);
  });

  it.each([
    ['a list that is not a list', { shades: {} }],
    ['a list element that is not an object', { shades: [{}, 3] }],
    ['a nested member of the wrong type', { mother: { colour_code: 7 } }],
  ])('refuses %s', (_n, json) => {
    // Only the throwing is checked here, since nested members are read by their own model inside a
    // transform.
    expect(() => LitterModel.fromJson(json)).toThrow();
  });
});

describe('insertFields', () => {
  it('places the new fields right after the named one', () => {
    const table = insertFields(SHADE_FIELDS, 'colourCode', { hue: field.int() });
    expect(Object.keys(table)).toEqual(['colourCode', 'hue', 'level2Name']);
    // The cast gets an unknown name past the type check. The search then yields -1, plus one is 0,
    // and that is the value taken as not found.
    expect(() => insertFields(SHADE_FIELDS, 'none' as 'colourCode', {})).toThrow('no field none');
  });
});
