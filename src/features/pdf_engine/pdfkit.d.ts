// The PDF writer's own PDF library, called directly by pdfWriter.ts; it ships no types.
declare module 'pdfkit' {
  const PDFDocument: unknown;
  export default PDFDocument;
}
