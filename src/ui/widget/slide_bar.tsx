// The drag handle at the top of the app's sheets.
export function SlideBar() {
  return (
    <div aria-hidden="true" style={{ display: "flex", justifyContent: "center", padding: "12px 0" }}>
      <div style={{ width: 32, height: 5.6, borderRadius: 12, background: "#b5b5b5" }} />
    </div>
  );
}
