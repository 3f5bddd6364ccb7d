/*
 * Renders the profile's inputs as controlled fields that hold no state of their own. The text
 * fields and the gender picker show a value of form and report a change through edit under that
 * value's key. The birth date takes another path: its box only calls onOpenDate, and the parent
 * opens the picker and makes the edit. The parent also decides through fromStore whether the
 * security code is drawn at all.
 */
import MaterialIcons from '../../../components/MaterialIcons';
import { Picker } from '@react-native-picker/picker';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { TextField } from '../../../components/TextField';
import { colors, radii, spacing } from '../../../theme';
import { birthDateText } from '../../../utils/dates';
import { GENDER_OPTIONS, type ProfileForm } from './profileRules';
import type { ProfileEdit } from './useProfileForm';

/**
 * form and edit belong to the same useProfileForm in the parent, so an edit reported here comes
 * back as the next form value.
 */
interface Props {
  form: ProfileForm;
  edit: ProfileEdit;
  /** The current first name, shown while the field is empty. */
  firstNameHint: string;
  /** The security code is edited only at the store device. */
  fromStore: boolean;
  onOpenDate: () => void;
}

/** The profile's fields: name, e-mail, birth date, gender and, at the store device, the security code. */
export function ProfileFields({ form, edit, firstNameHint, fromStore, onOpenDate }: Props) {
  // Undefined while no option has the form's gender; the picker's accessibility label is then the
  // bare "Gênero".
  const genderLabel = GENDER_OPTIONS.find((option) => option.value === form.gender)?.label;
  return (
    <>
      <TextField
        label="Nome"
        placeholder={firstNameHint}
        value={form.firstName}
        onChangeText={(text) => edit('firstName', text)}
        autoCorrect={false}
        autoCapitalize="none"
      />
      <TextField
        label="Sobrenome"
        placeholder="Seu sobrenome"
        value={form.lastName}
        onChangeText={(text) => edit('lastName', text)}
      />
      <TextField
        label="E-mail"
        placeholder="Seu melhor e-mail"
        value={form.email}
        onChangeText={(text) => edit('email', text)}
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
      />
      <View style={styles.field}>
        <Text style={styles.label}>Data de nascimento</Text>
        <Pressable
          accessibilityRole="button"
          // Starts with the date it shows, then says which date it is.
          accessibilityLabel={`${birthDateText(form.birthDate)}, Data de nascimento`}
          onPress={onOpenDate}
          style={styles.box}
        >
          <Text style={styles.boxText}>{birthDateText(form.birthDate)}</Text>
          <MaterialIcons name="event" size={20} color={colors.textMuted} />
        </Pressable>
      </View>
      <View style={styles.field}>
        <Text style={styles.label}>Gênero</Text>
        <View style={styles.box}>
          <Picker
            accessibilityLabel={genderLabel ? `Gênero, ${genderLabel}` : 'Gênero'}
            selectedValue={form.gender}
            onValueChange={(value) => {
              // The "Selecionar gênero" row carries the empty value. Dropping it here keeps a
              // chosen gender from being edited back to empty, while "other" goes on as
              // edit('gender', 'other').
              if (value) edit('gender', String(value));
            }}
            mode="dropdown"
            dropdownIconColor={colors.textMuted}
            style={styles.picker}
          >
            <Picker.Item label="Selecionar gênero" value="" enabled={false} color={colors.placeholder} />
            {GENDER_OPTIONS.map((option) => (
              <Picker.Item key={option.value} label={option.label} value={option.value} />
            ))}
          </Picker>
          {/* Android's drop-down and the browser's list draw their own arrow. */}
          {Platform.OS === 'ios' ? (
            <MaterialIcons
              name="keyboard-arrow-down"
              size={24}
              color={colors.textMuted}
              style={styles.pickerArrow}
              pointerEvents="none"
            />
          ) : null}
        </View>
      </View>
      {fromStore ? (
        <TextField
          label="Código de segurança"
          placeholder="Código de segurança"
          value={form.code}
          onChangeText={(text) => edit('code', text)}
          keyboardType="number-pad"
          maxLength={4}
          secure
        />
      ) : null}
    </>
  );
}

/**
 * The box is 50 high with a border of 1 on each side, which leaves exactly the picker's 48. The
 * arrow's margin of -24 cancels its 24 wide icon, so it lies over the picker's right end without
 * taking width, and pointerEvents "none" lets a press there reach the picker.
 */
const styles = StyleSheet.create({
  field: { marginBottom: spacing.md },
  label: { fontSize: 14, fontWeight: 'bold', color: colors.textDark, marginBottom: spacing.xs },
  box: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radii.md,
    paddingHorizontal: 15,
    backgroundColor: colors.white,
  },
  boxText: { flex: 1, fontSize: 16, color: colors.text },
  picker: {
    flex: 1,
    height: 48,
    borderWidth: 0,
    backgroundColor: 'transparent',
    fontSize: 16,
    color: colors.text,
  },
  pickerArrow: { marginLeft: -24 },
});
