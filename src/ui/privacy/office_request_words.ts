// The words of the way to the office's request form, shared by the button and the form.
export const ASK_THE_OFFICE = 'Ask the office to correct or remove our details';
