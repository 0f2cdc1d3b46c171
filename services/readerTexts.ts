// The texts of sharing, saving and the saved list.
export const READER_TEXTS = {
  saved: 'सुरक्षित समाचार',
  noneSaved: 'कुनै समाचार सुरक्षित गरिएको छैन',
  notSaved: 'सुरक्षित गर्न सकिएन',
  linkCopied: 'लिङ्क कपी गरियो',
} as const;
