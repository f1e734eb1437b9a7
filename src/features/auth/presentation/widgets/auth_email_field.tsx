import { AppTextField } from "@/core/widgets/app_text_field";

/** EMAIL as both forms ask for it: kept as typed, spaces included, and trimmed only when sent. */
export function AuthEmailField({ value, error, onChanged, scale }: { value: string; error: string | null; onChanged: (text: string) => void; scale: number }) {
  return (
    <AppTextField
      label="EMAIL"
      value={value}
      onChanged={onChanged}
      errorText={error ?? undefined}
      hint="juan.delacruz@email.com"
      icon={57615}
      keyboardType="email"
      autofillHints={["email"]}
      textInputAction="next"
      obscure={false}
      scale={scale}
    />
  );
}
