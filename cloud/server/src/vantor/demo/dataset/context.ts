import type { WireMap } from '@vantor/protocol';
import { PEOPLE, type PersonSpec } from './catalogue/people.ts';
import type { StoredImage } from './images/plan.ts';
import { Random } from './random.ts';
import { ref, type DemoDocument } from './wire.ts';

/** What the data set is built from: the moment of loading and what the loader made first. */
export interface DemoInput {
  /** Milliseconds since the epoch; every date of the data set is relative to it. */
  now: number;
  /** The app's public origin, for the links the documents carry. */
  appPublicUrl: string;
  /** The account uid of every person, by person key. */
  uids: Readonly<Record<string, string>>;
  /** The stored pictures, by image key. */
  images: Readonly<Record<string, StoredImage>>;
  seed?: number;
}

export const DEFAULT_SEED = 20240503;

const ID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** The data set under construction: inputs, generators and the documents made so far. */
export class Demo {
  readonly now: number;
  readonly documents: DemoDocument[] = [];
  private readonly ids: Random;
  private readonly root: Random;

  constructor(readonly input: DemoInput) {
    this.now = input.now;
    this.root = new Random(input.seed ?? DEFAULT_SEED);
    this.ids = this.root.fork('ids');
  }

  /** A generator for one part of the data set. */
  random(label: string): Random {
    return this.root.fork(label);
  }

  /** A 20-character id like the ones clients make. */
  newId(): string {
    let id = '';
    for (let i = 0; i < 20; i++)
      id += ID_ALPHABET[Math.floor(this.ids.next() * ID_ALPHABET.length)];
    return id;
  }

  add(path: string, data: WireMap): void {
    this.documents.push({ path, data });
  }

  uid(personKey: string): string {
    const uid = this.input.uids[personKey];
    if (!uid) throw new Error(`No account for ${personKey}`);
    return uid;
  }

  userPath(personKey: string): string {
    return `users/${this.uid(personKey)}`;
  }

  userRef(personKey: string) {
    return ref(this.userPath(personKey));
  }

  person(personKey: string): PersonSpec {
    const person = PEOPLE.find((p) => p.key === personKey);
    if (!person) throw new Error(`Unknown person ${personKey}`);
    return person;
  }

  image(key: string): StoredImage {
    const image = this.input.images[key];
    if (!image) throw new Error(`No stored picture ${key}`);
    return image;
  }
}
