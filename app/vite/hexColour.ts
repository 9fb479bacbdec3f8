/** "rgba(238, 96, 1, 1)" as "#ee6001", the form manifests, meta tags and Android expect. */
export function hexColour(rgba: string): string {
  const channels = /rgba?\((\d+), (\d+), (\d+)/.exec(rgba)?.slice(1, 4);
  if (channels?.length !== 3) throw new Error(`not an rgb colour: ${rgba}`);
  return "#" + channels.map((c) => Number(c).toString(16).padStart(2, "0")).join("");
}
