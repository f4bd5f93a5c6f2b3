import { Picture } from "./Picture";

/** A picture node (`skin`), optionally nine-sliced (`sizeGrid`); also the game's buttons. */
export class Image extends Picture {
  get skin(): string {
    return this.source;
  }
  set skin(path: string) {
    this.source = path;
  }

  get sizeGrid(): string {
    return this.grid;
  }
  set sizeGrid(value: string) {
    this.grid = value;
  }
}
