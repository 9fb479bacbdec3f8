import type * as CSS from "csstype";

// Ionic's components are styled through CSS custom properties ("--background").
declare module "csstype" {
  interface Properties {
    [customProperty: `--${string}`]: CSS.Property.Color | number | undefined;
  }
}
