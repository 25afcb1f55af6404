import { v1 } from "uuid";

/** Time-based (version 1) UUIDs in their 36-character form; one generator serves the process. */
export class UuidGenerator {
  v1(): string {
    return v1();
  }
}

export const uuidGenerator = new UuidGenerator();
