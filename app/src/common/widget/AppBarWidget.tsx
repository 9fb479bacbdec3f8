/** The shell's title: the app's name in white, centred between two spaces of 80; bold, so that it reads on the brand orange. */
export function AppBarWidget({ title }: { readonly title: string }) {
  return (
    <div style={{ display: "flex", alignItems: "center" }}>
      <div style={{ width: 80, flexShrink: 0 }} />
      <div
        role="heading"
        aria-level={1}
        style={{ flex: 1, textAlign: "center", color: "#ffffff", fontWeight: "bold", fontSize: 20 }}
      >
        {title}
      </div>
      <div style={{ width: 80, flexShrink: 0 }} />
    </div>
  );
}
