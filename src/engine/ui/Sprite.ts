import { Picture } from "./Picture";

/** A node that shows one picture (`texture`). */
export class Sprite extends Picture {
  get texture(): string {
    return this.source;
  }
  set texture(path: string) {
    this.source = path;
  }

  loadImage(path: string): this {
    this.source = path;
    return this;
  }
}
