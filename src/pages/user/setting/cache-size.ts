/** The cache size as the settings page shows it: "0 B", "512 B", "1.50 KB", "2.00 MB", "1.25 GB". */
export function cacheSizeText(bytes: number): string {
  const size = Math.max(0, Math.floor(Number(bytes) || 0))
  if (size < 1024) return `${size} B`
  if (size < 1048576) return `${(size / 1024).toFixed(2)} KB`
  if (size < 1073741824) return `${(size / 1048576).toFixed(2)} MB`
  return `${(size / 1073741824).toFixed(2)} GB`
}
