// Readies the engine's locale data off the page's thread: the data is the app process's, so the
// page's first number and date formats then find it loaded.
try {
  new Intl.NumberFormat(navigator.language).format(1.5);
} catch {
  // A tag Intl refuses: the runtime's default locale still gets its data.
  new Intl.NumberFormat().format(1.5);
}
new Intl.DateTimeFormat(undefined, { month: 'short', day: 'numeric', hour: '2-digit', minute: '2-digit' }).format(0);
close();
